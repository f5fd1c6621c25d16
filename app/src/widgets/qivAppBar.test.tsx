/*
 * Renders the bar over an in-memory preference backend and checks how its back button is named and
 * which logo picture it draws. The backend is replaced and opened before each test; a logo address
 * has to be stored before the render, because the logo reads it while rendering.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SpKeys, SpUtil, memoryPreferenceBackend } from '../core/common/spUtil';
import { QivAppBar } from './qivAppBar';

beforeEach(async () => {
  SpUtil.useBackend(memoryPreferenceBackend());
  await SpUtil.open();
});

describe('QivAppBar', () => {
  it('names its back button "返回", in its label and its tooltip', () => {
    const { container } = render(<QivAppBar centerTitle="签到" />);
    const back = screen.getByRole('button', { name: '返回' });
    expect(back).toHaveAttribute('title', '返回');
    expect(container.querySelector('[title="Back"]')).toBeNull();
  });

  it.each([
    ['no logo stored', undefined, 'none'],
    ['an empty logo address', '', 'none'],
    ['"null" for a logo', 'null', 'none'],
  ])('shows the placeholder beside the back button for %s', (_, url, asset) => {
    // An undefined url leaves the key unset, so the rows tell a missing address from a stored
    // empty string and from the stored text "null".
    if (url !== undefined) SpUtil.putString(SpKeys.schoolLogoUrl, url);
    const { container } = render(<QivAppBar centerTitle="签到" />);
    expect(container.querySelector(`.school-logo [data-asset="${asset}"]`)).not.toBeNull();
  });

  it('shows the stored logo', () => {
    SpUtil.putString(SpKeys.schoolLogoUrl, 'http://127.0.0.1/logo.png');
    const { container } = render(<QivAppBar centerTitle="签到" />);
    expect(container.querySelector('.school-logo img[src="http://127.0.0.1/logo.png"]')).not.toBeNull();
  });
});
