/*
 * Checks the toolbar of the account forms against a scripted keyboard, with two inputs that belong
 * to the bar and one that does not. Focus moves from a field of the bar to the button and then to
 * the outside input.
 */
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Platform } from '../../platform';
import { scriptedKeyboard } from '../../platform/device';
import { FormKeyboardBar } from './formKeyboardBar';

describe('the account forms\' keyboard toolbar', () => {
  afterEach(() => Platform.reset());

  it('shows "关闭" while one of its fields has the focus, and the button ends the editing', async () => {
    Platform.use({ keyboard: scriptedKeyboard() });
    const fields = [createRef<HTMLInputElement>(), createRef<HTMLInputElement>()];
    render(
      <>
        <input ref={fields[0]} aria-label="phone" />
        <input ref={fields[1]} aria-label="password" />
        <input aria-label="elsewhere" />
        <FormKeyboardBar fields={fields} />
      </>,
    );
    // The bar's code arrives lazily, long before anyone types.
    await act(async () => {
      await import('../../platform/keyboardToolbar');
      await new Promise((r) => setTimeout(r, 0));
    });
    // The second field is used, which shows that the bar watches every ref it is given and not
    // just the first.
    act(() => fields[1].current!.focus());
    const close = await screen.findByRole('button', { name: '关闭' });
    fireEvent.click(close);
    expect(document.activeElement).not.toBe(fields[1].current);
    // Once wanted, the bar stays mounted, so here the toolbar itself has to hide the button for an
    // input outside its fields.
    act(() => screen.getByLabelText('elsewhere').focus());
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });
});
