// The floor of the start-up figures: a bare React 19 page with one text.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p>Veltrano</p>);
