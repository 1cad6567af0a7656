/*
 * Renders `LoadView` with one `Load` at a time and checks that only the matching case reaches the
 * screen. `draw` mounts the view with a fixed empty text and a row renderer, and hands back the
 * retry handler so a test can count its calls. The table covers the four cases, and the tests
 * after it cover the failure's message and when "Retry" is offered.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { LOADING, loaded, loadFailed, type Load } from '../../core/state/load';
import { LoadView } from './load_view';

function draw(load: Load<string[]>, onRetry = vi.fn()) {
  render(
    <LoadView load={load} onRetry={onRetry} empty={<p>Nothing here</p>}>
      {(rows) => (
        <ul>
          {rows.map((row) => (
            <li key={row}>{row}</li>
          ))}
        </ul>
      )}
    </LoadView>,
  );
  return onRetry;
}

describe('LoadView', () => {
  // Each `shows` is a function because `screen` can be queried only after `draw` has rendered the
  // row's load. The failed row leaves 'Retry' out of `hides`, since that failure does offer the
  // button.
  it.each<{ name: string; load: Load<string[]>; shows: () => HTMLElement; hides: string[] }>([
    { name: 'loading', load: LOADING, shows: () => screen.getByRole('progressbar'), hides: ['Nothing here', 'Retry'] },
    { name: 'failed', load: loadFailed('Failed to get list of Carriers'), shows: () => screen.getByRole('alert'), hides: ['Nothing here'] },
    { name: 'empty', load: loaded([]), shows: () => screen.getByText('Nothing here'), hides: ['Retry'] },
    { name: 'loaded', load: loaded(['MAEU', 'MSCU']), shows: () => screen.getByRole('list'), hides: ['Nothing here', 'Retry'] },
  ])('draws the $name case and nothing of the others', ({ load, shows, hides }) => {
    draw(load);
    expect(shows()).toBeVisible();
    for (const text of hides) expect(screen.queryByText(text)).toBeNull();
    if (load.status === 'loaded' && load.value.length > 0) expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['MAEU', 'MSCU']);
    // The spinner is looked up by its role, so the text checks in `hides` do not cover it.
    if (load.status !== 'loading') expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the failure\'s message, and "Retry" calls its handler', () => {
    const onRetry = draw(loadFailed('Failed to get list of Carriers'));
    expect(screen.getByRole('alert')).toHaveTextContent('Failed to get list of Carriers');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('offers no "Retry" where asking again cannot help', () => {
    // The second argument false turns off `canRetry`: the message is still drawn, but the button
    // is not.
    draw(loadFailed('The request was refused', false));
    expect(screen.getByRole('alert')).toHaveTextContent('The request was refused');
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});
