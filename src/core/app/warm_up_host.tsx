import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useLaterHolders } from './on_demand';
import styles from './warm_up_host.module.css';

/** Resolves after the next frame has been drawn. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

interface Drawing {
  key: number;
  element: ReactNode;
  drawn: () => void;
  /** Set once the drawing is to be taken away: called when it is. */
  gone?: () => void;
}

let drawings: readonly Drawing[] = [];
let nextKey = 0;
const hosts = new Set<() => void>();

function publish(next: readonly Drawing[]): void {
  drawings = next;
  for (const host of [...hosts]) host();
}

/**
 * Draws `element` once in the app's own tree, with the app's contexts (its holders, its theme),
 * in the `WarmUpHost` of the frame: laid out at the screen's size but never painted, and out of
 * reach of taps, focus and assistive technology. React draws it in a transition, in slices the
 * user's taps can come between. Once it has been drawn and the next frame has laid it out, it is
 * taken away again; resolves when it is gone. A drawing asked for before the host is mounted waits
 * for it.
 */
export async function drawOutOfSight(element: ReactNode, frame: () => Promise<void> = afterNextFrame): Promise<void> {
  const drawing: Drawing = { key: nextKey++, element, drawn: () => {} };
  try {
    await new Promise<void>((drawn) => publish([...drawings, { ...drawing, drawn }]));
    await frame();
  } finally {
    const left = drawings.filter(({ key }) => key !== drawing.key);
    const shown = drawings.find(({ key }) => key === drawing.key);
    await new Promise<void>((gone) => {
      if (!shown || hosts.size === 0) return gone();
      shown.gone = gone;
      publish(left);
    });
  }
}

function Drawn({ drawing, children }: { drawing: Drawing; children: ReactNode }) {
  // Runs after the effects of everything it holds; its clean-up, when the drawing is taken away.
  useEffect(() => {
    drawing.drawn();
    return () => drawing.gone?.();
  }, [drawing]);
  return children;
}

/**
 * Where `drawOutOfSight` draws: one in the app's frame, beside its overlays. What it draws is a
 * feature's, so it waits for the holders `Home` offers later, as the screens loaded on demand do.
 */
export function WarmUpHost() {
  const [shown, setShown] = useState(drawings);
  const later = useLaterHolders();
  useEffect(() => {
    const follow = () => startTransition(() => setShown(drawings));
    hosts.add(follow);
    follow();
    return () => void hosts.delete(follow);
  }, []);
  const ask = shown.length > 0 && later.stage === 'waiting' ? later.ask : null;
  useEffect(() => ask?.(), [ask]);
  if (shown.length === 0 || later.stage !== 'ready') return null;
  return createPortal(
    <div className={styles.host} aria-hidden="true" inert>
      {shown.map((drawing) => (
        <Drawn key={drawing.key} drawing={drawing}>
          {drawing.element}
        </Drawn>
      ))}
    </div>,
    document.body,
  );
}
