/**
 * Loads the kit's fonts and style sheet once: "Inter" in the weights the kit uses, the "Remix"
 * icon font under that family name, and kit.css (variables, rounded fallbacks, animations).
 */
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/inter/800.css';
import remixWoff2 from 'remixicon/fonts/remixicon.woff2?url';
import './kit.css';

let installed = false;

/** Declares the "Remix" family on the page (idempotent). */
export function installKitFonts(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.dataset.kit = 'remix-font';
  style.textContent = `@font-face{font-family:"Remix";src:url("${remixWoff2}") format("woff2");font-display:block;}`;
  document.head.appendChild(style);
}

installKitFonts();
