// Entry point of the beta flavour (the app frame is wired here).
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<p>Velqora(Beta)</p>);
