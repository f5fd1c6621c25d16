/*
 * Covers the popup window together with two neighbours, the collapsing header's layout and the
 * sticky-header table. Placement and header layout are pure functions, so they are checked with
 * plain numbers. The table and the popup are rendered, and the popup tests also go through the
 * shared overlay and navigation objects, which must be reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigationBridge, NavigatorUtils } from '../core/routers/navigatorUtils';
import { Overlays } from '../core/routers/overlays';
import { StickyHeadersTable } from '../util/stickyHeadersTable';
import { flexibleHeaderLayout } from './myFlexibleSpaceBar';
import { popupPlacement, showPopupWindow } from './popupWindow';

const screenSize = { width: 320, height: 640 };

describe('popup placement', () => {
  // Anchors are distances from the four screen edges, so a larger `left` than `right` means the
  // anchor is nearer the right edge. In the first row 250 > 20, giving 320 - 20 - 120 = 180. The
  // wide menu would end at 100 + 240 = 340, so it moves back to 320 - 240 = 80. The low one would
  // end at 700 and moves up to 640 - 100 = 540.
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
  // A 392-wide header whose logo ends at 40 and whose actions start at 200, their pictures 36 down.
  const room = { left: 40, right: 200, bottom: 36 };
  const at = (height: number, natural: number, centerTitle = false, mode: 'pin' | 'parallax' = 'pin') =>
    flexibleHeaderLayout(height, 56, 100, mode, { width: 392, natural, lineHeight: 20, room, centerTitle, start: 15, bottom: 16 });
  // `maxWidth` applies before the scale, so the cut comes first and the result is then scaled to
  // get the right edge as drawn.
  const drawn = (l: ReturnType<typeof at>, natural: number) => ({ left: l.left, right: l.left + Math.min(natural, l.maxWidth) * l.scale });

  // At height 78 the header is halfway: 1 - 22 / 44 = 0.5. The scale is then 1.5 - 0.5 × 0.5 =
  // 1.25, and the parallax shift is a quarter of the distance closed, 22 / 4 = 5.5. Bold belongs
  // to the fully open header alone.
  it.each([
    [100, 0, 1.5, true, 0],
    [78, 0.5, 1.25, false, 5.5],
    [56, 1, 1, false, 11],
  ])('at height %i: ratio %f, scale %f', (height, t, scale, bold, shift) => {
    const l = at(height, 80);
    expect([l.t, l.scale, l.bold]).toEqual([t, scale, bold]);
    expect(l.backgroundShift).toBe(100 - height);
    expect(at(height, 80, false, 'parallax').backgroundShift).toBeCloseTo(shift);
  });

  it.each([
    ['a short title', 60, false],
    ['a title wider than the room', 300, false],
    ['a centred title wider than the room', 300, true],
  ])('%s stays between the logo and the actions once it rises to their pictures', (_, natural, centred) => {
    // Each whole height is tried because the title slides sideways while it rises, and a clash
    // could occur midway though both ends are fine.
    for (let height = 100; height >= 56; height -= 1) {
      const l = at(height, natural, centred);
      // The title's box grows upwards from 16 above the header's bottom. Its top is at 54 when
      // open and 20 when closed, and passes above the pictures' lower edge at 36 from height 76
      // down.
      const top = height - 16 - 20 * l.scale;
      const d = drawn(l, natural);
      if (top < room.bottom) {
        expect(d.left, `left at ${height}`).toBeGreaterThanOrEqual(room.left);
        expect(d.right, `right at ${height}`).toBeLessThanOrEqual(room.right + 0.01);
      }
      expect(d.right, `inside the header at ${height}`).toBeLessThanOrEqual(392 - 15 + 0.01);
    }
  });

  it('starts at its inset, or in the middle when centred, and ends in the middle of the room when it fits', () => {
    expect(at(100, 60).left).toBe(15);
    // Open and centred, the title is drawn 60 × 1.5 = 90 wide, so it starts at (392 - 90) / 2 =
    // 151.
    expect(drawn(at(100, 60, true), 60)).toEqual({ left: 151, right: 241 });
    // The room's middle is 120, left of the header's: a short title stands as near the middle as the room allows.
    expect(drawn(at(56, 60), 60)).toEqual({ left: 132, right: 192 });
    // A wider one is cut to the room.
    expect(drawn(at(56, 300), 300)).toEqual({ left: 48, right: 192 });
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
    // The content builder gets the column first, then the row, both counted from 0: with three
    // columns and two rows, `2-1` is the last cell.
    expect(screen.getByText('2-1')).toBeInTheDocument();
    // The first track is the row-title column, which takes the default 80; the others follow
    // `titleWidth`.
    expect(screen.getByRole('table').style.gridTemplateColumns).toBe('80px 60px 70px 80px');
  });

  it('with no rows shows the corner and the title row only', () => {
    render(<StickyHeadersTable columnsLength={2} rowsLength={0} columnsTitleBuilder={(i) => `列${i}`} rowsTitleBuilder={() => ''} contentCellBuilder={() => ''} legendCell="角" rowsHeight={40} titleWidth={[60, 60]} rowsWidth={100} />);
    // The corner counts as a column header beside the two titles.
    expect(screen.getAllByRole('columnheader')).toHaveLength(3);
    expect(screen.queryAllByRole('row')).toHaveLength(1);
    expect(screen.getByRole('table').style.gridTemplateColumns).toBe('100px 60px 60px');
  });
});

describe('popup window closing', () => {
  // Overlays and the navigation bridge are shared by all tests, so a popup or spy left behind
  // would reach the next one.
  afterEach(() => {
    Overlays.closeAll();
    NavigationBridge.detach();
  });

  async function open() {
    const back = vi.fn();
    // `back` stands for leaving the page. The tests expect it untouched, since going back with a
    // popup open should only take the popup away.
    NavigationBridge.attach({ push: vi.fn(), root: vi.fn(), back });
    const chosen = vi.fn();
    const menu = (
      <div role="menu" style={{ padding: 4 }}>
        <div role="menuitem" onClick={() => (NavigatorUtils.goBack(), chosen())}>
          班级
        </div>
      </div>
    );
    // The popup's promise is dropped, so `open` returns while the menu is still showing; the async
    // `act` lets React finish rendering first.
    await act(async () => void showPopupWindow(menu, false, { left: 0, top: 0, right: 100, bottom: 100 }, { isShowBg: true }));
    return { back, chosen };
  }

  it('an entry that closes the popup itself leaves the page where it is', async () => {
    const { back, chosen } = await open();
    // The entry goes back by itself, then the click bubbles up to the popup layer, which skips
    // taps inside a `menuitem`. One tap must therefore remove the popup and nothing more.
    await act(async () => fireEvent.click(screen.getByRole('menuitem', { name: '班级' })));
    expect(chosen).toHaveBeenCalledOnce();
    expect(Overlays.count).toBe(0);
    expect(back).not.toHaveBeenCalled();
  });

  // The targets are functions because neither element exists until `open` has run. Neither lies
  // inside a button or menu item, so the layer's own click handler does the closing.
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
