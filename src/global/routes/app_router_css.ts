/** Page transitions of the router view; each page sets --ar-duration from its route. */
export const ROUTER_CSS = `
.app-router { position: fixed; inset: 0; overflow: hidden; background: #fff; }
.app-router-page {
  position: absolute; inset: 0; overflow: auto; background: #fff;
  touch-action: pan-y; overscroll-behavior: contain;
}
.app-router-page[data-transition='fade'] { animation: ar-fade-in var(--ar-duration) ease-out both; }
.app-router-page[data-transition='slide'] {
  animation: ar-slide-in var(--ar-duration) cubic-bezier(0.2, 0.8, 0.2, 1) both;
  box-shadow: -6px 0 16px rgba(0, 0, 0, 0.08);
}
.app-router-page[data-state='leaving'] { pointer-events: none; }
.app-router-page[data-transition='fade'][data-state='leaving'] {
  animation: ar-fade-out var(--ar-duration) ease-in forwards;
}
.app-router-page[data-transition='slide'][data-state='leaving'] {
  animation: ar-slide-out var(--ar-duration) cubic-bezier(0.4, 0, 1, 1) forwards;
}
.app-router-modal { position: absolute; inset: 0; }
.app-router-barrier { position: absolute; inset: 0; animation: ar-fade-in 200ms ease-out both; }
@keyframes ar-fade-in { from { opacity: 0; } to { opacity: 1; } }
@keyframes ar-fade-out { from { opacity: 1; } to { opacity: 0; } }
@keyframes ar-slide-in { from { transform: translateX(100%); } to { transform: translateX(0); } }
@keyframes ar-slide-out { from { transform: translateX(0); } to { transform: translateX(100%); } }
@media (prefers-reduced-motion: reduce) {
  .app-router-page, .app-router-barrier { animation-duration: 1ms !important; }
}
`;
