/**
 * The floor of the map figures: a bare MapLibre page with the sim's style and the stations as one
 * symbol layer, and a plain sheet that follows the pointer. `?token=` carries a rider's session.
 */
import * as maplibregl from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';

maplibregl.setWorkerUrl(workerUrl);

declare global {
  interface Window {
    __floor?: { map: maplibregl.Map; stations: { latitude: number; longitude: number }[]; drawn: boolean };
  }
}

const token = new URLSearchParams(location.search).get('token') ?? '';
const map = new maplibregl.Map({
  container: 'map',
  style: new URL('/tiles/style.json', location.href).href,
  center: [106.9163376, 47.919118],
  zoom: 15,
  attributionControl: false,
  fadeDuration: 0,
});
const state = { map, stations: [] as { latitude: number; longitude: number }[], drawn: false };
window.__floor = state;

const stationsLoaded = fetch('/api/station', { headers: { Authorization: `Bearer ${token}` } })
  .then((r) => r.json())
  .then((body: unknown) =>
    (Array.isArray(body)
      ? (body as { latitude: unknown; longitude: unknown; station_id: unknown }[])
      : []
    ).map((s) => ({ latitude: Number(s.latitude), longitude: Number(s.longitude), id: s.station_id })),
  );

map.on('load', async () => {
  const stations = await stationsLoaded;
  state.stations = stations;
  const size = 24;
  const dot = new ImageData(size, size);
  for (let i = 0; i < size * size; i++) {
    const x = (i % size) - size / 2;
    const y = Math.floor(i / size) - size / 2;
    if (x * x + y * y < (size / 2) ** 2) dot.data.set([95, 0, 218, 255], i * 4);
  }
  map.addImage('station', dot, { pixelRatio: 2 });
  map.addSource('stations', {
    type: 'geojson',
    data: {
      type: 'FeatureCollection',
      features: stations.map((s) => ({
        type: 'Feature',
        properties: { id: String(s.id) },
        geometry: { type: 'Point', coordinates: [s.longitude, s.latitude] },
      })),
    },
  });
  map.addLayer({
    id: 'stations',
    type: 'symbol',
    source: 'stations',
    layout: { 'icon-image': 'station', 'icon-allow-overlap': true },
  });
  map.once('idle', () => {
    state.drawn = true;
  });
});

// The sheet: its height follows the pointer, nothing else happens.
const sheet = document.getElementById('sheet')!;
let lastY: number | null = null;
sheet.addEventListener('pointerdown', (e) => {
  lastY = e.clientY;
  sheet.setPointerCapture(e.pointerId);
});
sheet.addEventListener('pointermove', (e) => {
  if (lastY === null) return;
  const h = sheet.getBoundingClientRect().height - (e.clientY - lastY);
  lastY = e.clientY;
  sheet.style.height = `${Math.max(0.2, Math.min(0.8, h / innerHeight)) * 100}%`;
});
sheet.addEventListener('pointerup', () => {
  lastY = null;
});

/**
 * One memory cycle of the floor: a second map like the first, with the stations layer, made in a
 * box of its own, drawn, then removed with its box; what a result map's opening and closing is to
 * the app.
 */
async function cycle(): Promise<void> {
  const box = document.createElement('div');
  box.style.cssText = 'position:fixed;inset:0;';
  document.body.appendChild(box);
  const other = new maplibregl.Map({
    container: box,
    style: new URL('/tiles/style.json', location.href).href,
    center: [106.9163376, 47.919118],
    zoom: 15,
    attributionControl: false,
    fadeDuration: 0,
  });
  await new Promise<void>((resolve) => other.once('load', () => resolve()));
  other.addSource('stations', {
    type: 'geojson',
    data: {
      type: 'FeatureCollection',
      features: state.stations.map((s) => ({
        type: 'Feature',
        properties: {},
        geometry: { type: 'Point', coordinates: [s.longitude, s.latitude] },
      })),
    },
  });
  other.addLayer({ id: 'stations', type: 'circle', source: 'stations' });
  await new Promise<void>((resolve) => other.once('idle', () => resolve()));
  other.remove();
  box.remove();
}
(window as unknown as { __floorCycle: () => Promise<void> }).__floorCycle = cycle;
