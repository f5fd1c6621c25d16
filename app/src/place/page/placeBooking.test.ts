/*
 * Checks the pure calculations behind the place statistics and week calendars without rendering a
 * page: table rows with their totals, the seven request dates and the hour labels.
 */
import { describe, expect, it } from 'vitest';
import { Place } from '../models/place';
import { hourLabels, weekDates } from './placeCalendarPages';
import { occupancyRows } from './placeStatisticsPages';

describe('the occupancy table', () => {
  it('adds the counts into a totals row with thousands separators, a missing count as 0', () => {
    // 新房 has no counts, so the free total is 3 + 1200 + 0 = 1,203; its missing gender gives an
    // empty first cell.
    const places = [
      Place.fromJson({ name: '宿舍A', gender: 2, frees: 3, uses: 2, positionCount: 5 }),
      Place.fromJson({ name: '宿舍B', gender: 1, frees: 1200, uses: 5, positionCount: 1205 }),
      Place.fromJson({ name: '新房' }),
    ];
    expect(occupancyRows(places)).toEqual({
      titles: ['宿舍A', '宿舍B', '新房', '合计'],
      cells: [['不分', '3', '2', '5'], ['男', '1,200', '5', '1,205'], ['', '0', '0', '0'], ['', '1,203', '7', '1,210']],
    });
  });

  it('has only the totals row for an answer without places', () => {
    expect(occupancyRows([])).toEqual({ titles: ['合计'], cells: [['', '0', '0', '0']] });
  });
});

describe('the week calendars', () => {
  // JavaScript months count from 0, so `new Date(2020, 2, 29)` is 29 March, a Sunday, and its
  // Wednesday falls on 1 April.
  it.each([
    [new Date(2020, 2, 29), { sundayUseDate: '2020-03-29', tuesdayUseDate: '2020-03-31', wednesdayUseDate: '2020-04-01', saturdayUseDate: '2020-04-04' }],
    [new Date(2026, 11, 27), { sundayUseDate: '2026-12-27', thursdayUseDate: '2026-12-31', fridayUseDate: '2027-01-01', saturdayUseDate: '2027-01-02' }],
  ])('asks for the week starting %s with its seven dates across month and year ends', (sunday, some) => {
    expect(weekDates(sunday)).toMatchObject(some);
  });

  // Index 18 is the wrap: (18 + 6) % 24 = 0.
  it('runs the hour rows from 6:00 to 5:00 of the next morning', () => {
    expect([hourLabels[0], hourLabels[2], hourLabels[17], hourLabels[18], hourLabels[23]]).toEqual(['6:00', '8:00', '23:00', '0:00', '5:00']);
  });
});
