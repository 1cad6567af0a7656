/*
 * Checks how many cards ScheduleList puts in the DOM on either side of its draw-whole limit. The
 * mock context gives Virtuoso a fixed viewport and item height, so the number drawn follows from
 * the list's own settings.
 */
import { screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it } from 'vitest';
import { Schedule } from '../../models/schedule/schedule';
import { ScheduleSource } from '../schedule_source';
import { renderSchedulePage, scheduleJson } from '../schedules_test_kit';
import { ScheduleList } from './schedule_list';

describe('the cards a schedule list draws on a phone screen', () => {
  it.each([
    { name: 'a route\'s usual weeks (40 sailings): every card', sailings: 40, least: 40, most: 40 },
    { name: 'a thousand sailings: only the first cards, in and near sight', sailings: 1000, least: 8, most: 29 },
  ])('$name, in order, under the band', async ({ sailings, least, most }) => {
    // Ids run from s0 upwards, so each title reveals its record's place in the list.
    const list = Array.from({ length: sailings }, (_, i) => Schedule.fromJson(scheduleJson(`s${i}`, 'ATLX')));
    // A phone's screen of cards 100 px high (jsdom measures nothing).
    await renderSchedulePage(() => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 100 }}>
        <ScheduleList schedules={list} source={ScheduleSource.DETAILS} />
      </VirtuosoMockContext.Provider>
    ));
    expect(screen.getByText('Tap to view schedule')).toBeInTheDocument();
    const titles = screen.getAllByRole('button', { name: /^View schedule/ }).map((title) => title.textContent);
    // An 800 px viewport holds 8 cards of 100 px, the least a long list may draw.
    expect(titles.length).toBeGreaterThanOrEqual(least);
    expect(titles.length).toBeLessThanOrEqual(most);
    // Comparing with indexes from 0 proves that the drawn cards start at the first record and skip
    // none.
    expect(titles).toEqual(titles.map((_, i) => `ATLX Service s${i}`));
  });
});
