import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationBridge, NavigatorUtils } from '../core/routers/navigatorUtils';
import { Overlays } from '../core/routers/overlays';
import { StickyHeadersTable } from '../util/stickyHeadersTable';
import { flexibleHeaderLayout } from './myFlexibleSpaceBar';
import { popupPlacement, showPopupWindow } from './popupWindow';

const screenSize = { width: 320, height: 640 };

describe('popup placement', () => {
  it.each([
    ['near the right edge: right edges aligned', { left: 250, top: 40, right: 20, bottom: 600 }, { width: 120, height: 100 }, { left: 180, top: 40 }],
    ['near the left edge: left edges aligned', { left: 10, top: 40, right: 250, bottom: 600 }, { width: 120, height: 100 }, { left: 10, top: 40 }],
    ['a wide menu pushed back inside the right edge', { left: 100, top: 40, right: 180, bottom: 600 }, { width: 240, height: 100 }, { left: 80, top: 40 }],
    ['a menu past the bottom edge moved up', { left: 10, top: 600, right: 250, bottom: 40 }, { width: 120, height: 100 }, { left: 10, top: 540 }],
    ['equal distances follow the reading direction', { left: 100, top: 0, right: 100, bottom: 600 }, { width: 60, height: 10 }, { left: 100, top: 0 }],
    ['a full-width menu starts at 0', { left: 0, top: 50, right: 0, bottom: 590 }, { width: 320, height: 10 }, { left: 0, top: 50 }],
  ])('%s', (_name, anchor, size, expected) => {
    expect(popupPlacement(anchor, size, screenSize)).toEqual(expected);
  });
});

describe('collapsing header', () => {
  it.each([
    [100, 0, 1.5, true, 0],
    [78, 0.5, 1.25, false, 5.5],
    [56, 1, 1, false, 11],
  ])('at height %i: ratio %f, scale %f', (height, t, scale, bold, shift) => {
    const l = flexibleHeaderLayout(height, 56, 100, 'pin', 392, 80);
    expect([l.t, l.scale, l.bold]).toEqual([t, scale, bold]);
    expect(l.backgroundShift).toBe(100 - height);
    expect(l.slide).toBeCloseTo(t * (180 - 80));
    expect(flexibleHeaderLayout(height, 56, 100, 'parallax', 392, 80).backgroundShift).toBeCloseTo(shift);
  });
});

describe('sticky-header table', () => {
  it('builds every cell, the corner and titles, 80 wide by default', () => {
    render(
      <StickyHeadersTable
        columnsLength={3}
        rowsLength={2}
        columnsTitleBuilder={(i) => `列${i}`}
        rowsTitleBuilder={(j) => `行${j}`}
        contentCellBuilder={(i, j) => `${i}-${j}`}
        legendCell="教师"
        rowsHeight={40}
        titleWidth={[60, 70, 80]}
      />,
    );
    expect(screen.getAllByRole('cell')).toHaveLength(6);
    expect(screen.getByText('2-1')).toBeInTheDocument();
    expect(screen.getByRole('table').style.gridTemplateColumns).toBe('80px 60px 70px 80px');
  });

  it('with no rows shows the corner and the title row only', () => {
    render(<StickyHeadersTable columnsLength={2} rowsLength={0} columnsTitleBuilder={(i) => `列${i}`} rowsTitleBuilder={() => ''} contentCellBuilder={() => ''} legendCell="角" rowsHeight={40} titleWidth={[60, 60]} rowsWidth={100} />);
    expect(screen.getAllByRole('columnheader')).toHaveLength(3);
    expect(screen.queryAllByRole('row')).toHaveLength(1);
    expect(screen.getByRole('table').style.gridTemplateColumns).toBe('100px 60px 60px');
  });
});

describe('popup window closing', () => {
  afterEach(() => {
    Overlays.closeAll();
    NavigationBridge.detach();
  });

  async function open() {
    const back = vi.fn();
    NavigationBridge.attach({ push: vi.fn(), root: vi.fn(), back });
    const chosen = vi.fn();
    const menu = (
      <div role="menu" style={{ padding: 4 }}>
        <div role="menuitem" onClick={() => (NavigatorUtils.goBack(), chosen())}>
          班级
        </div>
      </div>
    );
    await act(async () => void showPopupWindow(menu, false, { left: 0, top: 0, right: 100, bottom: 100 }, { isShowBg: true }));
    return { back, chosen };
  }

  it('an entry that closes the popup itself leaves the page where it is', async () => {
    const { back, chosen } = await open();
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: '班级' })));
    expect(chosen).toHaveBeenCalledOnce();
    expect(Overlays.count).toBe(0);
    expect(back).not.toHaveBeenCalled();
  });

  it.each([['the menu\'s own padding', () => screen.getByRole('menu')], ['the dimmed ground', () => document.querySelector('.popup-window')!]])(
    'a tap on %s closes it',
    async (_name, target) => {
      const { back } = await open();
      await act(async () => fireEvent.click(target()));
      expect(Overlays.count).toBe(0);
      expect(back).not.toHaveBeenCalled();
    },
  );
});
