import { screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { describe, expect, it } from 'vitest';
import { Schedule } from '../../models/schedule/schedule';
import { ScheduleSource } from '../schedule_source';
import { renderSchedulePage, scheduleJson } from '../schedules_test_kit';
import { ScheduleList } from './schedule_list';

describe('a long schedule list', () => {
  it('draws the band and, of a thousand sailings, only the first cards in and near sight, in order', async () => {
    const list = Array.from({ length: 1000 }, (_, i) => Schedule.fromJson(scheduleJson(`s${i}`, 'ATLX')));
    // A phone's screen of cards 100 px high (jsdom measures nothing).
    await renderSchedulePage(() => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 100 }}>
        <ScheduleList schedules={list} source={ScheduleSource.DETAILS} />
      </VirtuosoMockContext.Provider>
    ));
    expect(screen.getByText('Tap to view schedule')).toBeInTheDocument();
    const titles = screen.getAllByRole('button', { name: /^View schedule/ }).map((title) => title.textContent);
    expect(titles.length).toBeGreaterThanOrEqual(8);
    expect(titles.length).toBeLessThan(30);
    expect(titles).toEqual(titles.map((_, i) => `ATLX Service s${i}`));
  });
});
