import { createRoot } from 'react-dom/client';
import { KitOverlayHost } from './overlay_host';

/** A host of its own, for overlays opened while no frame is mounted. */
export function mountStandaloneOverlayHost(): () => void {
  const container = document.createElement('div');
  container.dataset.kitOverlayHost = 'standalone';
  document.body.appendChild(container);
  const root = createRoot(container);
  root.render(<KitOverlayHost />);
  return () => {
    root.unmount();
    container.remove();
  };
}
