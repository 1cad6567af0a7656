/*
 * These tests type into the commodity field and check when it asks for suggestions and what it
 * then shows. The first group runs on fake timers with a look-up whose promises the test settles
 * itself, so the 300 ms pause and requests that overlap can be stepped through exactly. The last
 * group leaves out the look-up, so the request goes through ApiClient on the real clock and is
 * read back from the recorded sandbox requests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxRequests } from '../../../sandbox/guard';
import { setUpApiClient } from '../../core/api/api_test_kit';
import { CommodityDetail } from '../../models/directory';
import { CommoditySuggestionField, type CommodityLookup } from './commodity_suggestion_field';
import { TextFieldController } from './text_field_controller';

// Registered for the whole module, so the back-end test at the end also starts on the real clock
// after the fake-timer tests.
afterEach(() => vi.useRealTimers());

const commodity = (title: string) => CommodityDetail.fromJson({ commodity_title: title, id: title, list_code: 'C' });

/** A look-up whose answers the test hands out one by one. */
function lookUp() {
  // Filled in call order, so pending[0] belongs to the first request and pending[1] to the second.
  const pending: { query: string; resolve: (items: CommodityDetail[]) => void; reject: (error: Error) => void }[] = [];
  // Each promise stays open until the test settles it, which is how a request can still be running
  // across several waits.
  const fetch = vi.fn<CommodityLookup>(
    (query) =>
      new Promise((resolve, reject) => {
        pending.push({ query, resolve, reject });
      }),
  );
  return { fetch, pending };
}

function renderField(fetch: CommodityLookup, controller = new TextFieldController()) {
  render(<CommoditySuggestionField controller={controller} hintText="Commodity Type" getCommodities={fetch} />);
  const input = screen.getByRole('textbox', { name: 'Commodity Type' });
  act(() => input.focus());
  // A change event replaces the whole value, so each call passes the full text: 'st' after 's'
  // leaves "st", not "sst".
  return { controller, input, type: (text: string) => fireEvent.change(input, { target: { value: text } }) };
}

/**
 * The async form of both calls lets promise callbacks and React updates finish before the next
 * assertion reads the screen.
 */
const wait = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('CommoditySuggestionField', () => {
  // Must run before the field renders and is typed into, so that the timers it starts belong to
  // the fake clock.
  beforeEach(() => vi.useFakeTimers());

  // The edits fall at 0, 200 and 400 ms. Each gap is shorter than 300 ms, so the wait starts over
  // each time and the single request is due at 700 ms.
  it('asks once per pause in typing, 300 ms after the last change, with the text then', async () => {
    const { fetch, pending } = lookUp();
    const { type } = renderField(fetch);
    type('s');
    await wait(200);
    type('st');
    await wait(200);
    type('steel');
    await wait(299);
    expect(fetch).not.toHaveBeenCalled();
    await wait(1);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenLastCalledWith('steel');
    // Resolving inside an async act lets the awaited answer pass the field's null filter and
    // render before the rows are read.
    await act(async () => pending[0].resolve([commodity('Steel coils'), commodity('Steel pipes')]));
    expect(screen.getAllByRole('option').map((row) => row.textContent)).toEqual(['Steel coils', 'Steel pipes']);
  });

  // "ri" is asked at 300 ms and stays open. The pauses after "ric" and "rice" end at 600 and 900
  // ms without a request, and once the first answer comes only "rice" is asked.
  it('typing while a request runs gives exactly one more request, with the latest text, after it ends', async () => {
    const { fetch, pending } = lookUp();
    const { type } = renderField(fetch);
    type('ri');
    await wait(300);
    type('ric');
    await wait(300);
    type('rice');
    await wait(300);
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => pending[0].resolve([commodity('Rice')]));
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(fetch).toHaveBeenLastCalledWith('rice');
    // the answer for "ri" came after the text changed: it is not shown while the next request runs
    expect(screen.queryByRole('option')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => pending[1].resolve([]));
    expect(screen.getByText('No Items Found!')).toBeInTheDocument();
    // Well past another pause, to prove that no late request for the skipped "ric" follows.
    await wait(1000);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('shows a spinner before the first answer and the error line when the look-up fails, keeping the text', async () => {
    const { fetch, pending } = lookUp();
    const { type, controller } = renderField(fetch);
    type('tea');
    await wait(300);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => pending[0].reject(new Error('offline')));
    expect(screen.getByText('Failed to fetch data')).toBeInTheDocument();
    expect(controller.text).toBe('tea');
  });

  it('a chosen suggestion fills the controller and closes the list; the clear button shows only with text', async () => {
    const { fetch, pending } = lookUp();
    const { type, controller } = renderField(fetch);
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    type('cot');
    await wait(300);
    await act(async () => pending[0].resolve([commodity('Cotton yarn')]));
    fireEvent.click(screen.getByRole('option', { name: 'Cotton yarn' }));
    expect(controller.text).toBe('Cotton yarn');
    expect(screen.queryByRole('listbox')).toBeNull();
    // Choosing a row changes the text as well, so a full pause is let through to show that this
    // change asks for nothing.
    await wait(300);
    expect(fetch).toHaveBeenCalledTimes(1);

    // The commodity field passes an onClear that does nothing, so the emptying checked here is
    // done by the suggestion field underneath.
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(controller.text).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    // an emptied field asks too
    await wait(300);
    expect(fetch).toHaveBeenLastCalledWith('');
  });
});

describe('CommoditySuggestionField on the back end', () => {
  it('asks the commodity list once, after the pause, with the typed text encoded', async () => {
    // Has to finish before the pause ends, because the default look-up fetches the ApiClient
    // instance at the moment it asks.
    await setUpApiClient();
    const controller = new TextFieldController();
    render(<CommoditySuggestionField controller={controller} hintText="Commodity Name" />);
    const input = screen.getByRole('textbox', { name: 'Commodity Name' });
    act(() => input.focus());
    // Four edits with no wait between them count as one pause, hence the single request expected
    // below.
    for (const text of ['p', 'pe', 'pep', 'pepper, w']) fireEvent.change(input, { target: { value: text } });
    // Polls on the real clock, so it covers both the 300 ms pause and the time the answer takes.
    const rows = await screen.findAllByRole('option');
    expect(rows.map((row) => row.textContent)).toEqual(['Black pepper, whole']);
    const asked = sandboxRequests.filter((request) => request.url.includes('/api/commodity-list'));
    expect(asked).toHaveLength(1);
    // Reading the parameter decodes it, so the comma and the space must have survived the
    // encoding.
    expect(new URL(asked[0].url).searchParams.get('query')).toBe('pepper, w');
  });
});
