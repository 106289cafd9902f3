import { CentredCover } from '../centred_cover';

/** The white cover over a map until its style has loaded (and while the screen holds it up). */
export function MapLoadingCover() {
  return (
    <CentredCover testId="map-loading-cover" gap={16}>
      <div role="progressbar" aria-label="Ачаалж байна" className="p-map-spinner" />
      <span style={{ color: '#4D5761', fontSize: 14 }}>Газрын зураг ачааллаж байна</span>
      <style>{`.p-map-spinner{width:36px;height:36px;border:4px solid #5F00DA;border-right-color:transparent;border-radius:50%;animation:p-map-spin .8s linear infinite}@keyframes p-map-spin{to{transform:rotate(360deg)}}`}</style>
    </CentredCover>
  );
}
