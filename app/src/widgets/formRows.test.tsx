/*
 * Renders the form rows and the account-screen input, feeds them whole values or composition
 * events, and checks what the controller ends up holding or what the button shows. The first group
 * covers digit, length and Chinese-character rules plus the clear button. The second drives the
 * SMS-code button, once with fake timers for the full count and once with a promise it settles by
 * hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginModuleTextField } from './loginModuleTextField';
import { PriceFieldItem, TextFieldItem } from './formRows';
import { KeyboardType, TextEditingController } from './textInput';

/**
 * Replaces the whole value in one change event, as a paste does, so a rule must cope with bad
 * characters anywhere in the text and not just at its end.
 */
function type(input: HTMLElement, text: string) {
  fireEvent.change(input, { target: { value: text } });
}

describe('form rows apply their input rules', () => {
  it('a money field turns a paste of 1a2 into 12 and refuses a tenth character', () => {
    const c = new TextEditingController();
    render(<PriceFieldItem title="金额" controller={c} />);
    const input = screen.getByLabelText('金额');
    type(input, '1a2');
    expect(c.text).toBe('12');
    type(input, '123456789');
    // Nine characters are already in place, so keeping the old text when a tenth arrives leaves
    // 123456789.
    type(input, '1234567890');
    expect(c.text).toBe('123456789');
  });

  it('a text row limits length, a number row ignores the limit and keeps digits only', () => {
    const text = new TextEditingController();
    const num = new TextEditingController();
    render(
      <>
        <TextFieldItem title="名称" controller={text} maxLength={30} />
        <TextFieldItem title="数量" controller={num} maxLength={3} keyboardType={KeyboardType.number} />
      </>,
    );
    type(screen.getByLabelText('名称'), 'x'.repeat(30));
    type(screen.getByLabelText('名称'), 'x'.repeat(31));
    expect(text.text).toHaveLength(30);
    // Six digits survive although maxLength is 3; only the letter is lost.
    type(screen.getByLabelText('数量'), '12a3456');
    expect(num.text).toBe('123456');
  });

  it('leaves pinyin alone while composing and drops Chinese only once composition ends', () => {
    const c = new TextEditingController();
    render(<LoginModuleTextField controller={c} hintText="请输入密码" isInputPwd keyName="password" />);
    const input = screen.getByPlaceholderText('请输入密码');
    // With no keyboardType given the field uses the text rules, so Latin letters pass and only the
    // Chinese character is dropped later.
    type(input, 'ab');
    fireEvent.compositionStart(input);
    type(input, 'abmi');
    expect(c.text).toBe('abmi');
    type(input, 'ab密');
    expect(c.text).toBe('ab密');
    fireEvent.compositionEnd(input);
    expect(c.text).toBe('ab');
  });

  it('shows the clear button only while there is text', () => {
    const c = new TextEditingController();
    render(<LoginModuleTextField controller={c} hintText="请输入手机号" keyboardType={KeyboardType.phone} maxLength={11} />);
    // queryByLabelText returns null for a missing element, where getByLabelText would throw.
    expect(screen.queryByLabelText('清空')).toBeNull();
    type(screen.getByPlaceholderText('请输入手机号'), '13a8');
    expect(c.text).toBe('138');
    fireEvent.click(screen.getByLabelText('清空'));
    expect(c.text).toBe('');
    expect(screen.queryByLabelText('清空')).toBeNull();
  });
});

describe('the SMS-code countdown', () => {
  // Fake timers are global to the file's tests; restoring them keeps the next test on real time.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts from 60 down to 1 and then offers a new code', async () => {
    vi.useFakeTimers();
    const getVCode = vi.fn(async () => true);
    render(<LoginModuleTextField controller={new TextEditingController()} hintText="请输入验证码" keyboardType={KeyboardType.number} getVCode={getVCode} />);
    const button = screen.getByRole('button', { name: '获取验证码' });
    // The async act lets the getVCode promise resolve, so the countdown has started before any
    // time is advanced.
    await act(async () => {
      fireEvent.click(button);
    });
    // Each number is a further advance, not a total: the labels are read at 0, 1, 58, 59 and 60
    // seconds.
    const steps: [number, string][] = [
      [0, '（60 s）'],
      [1000, '（59 s）'],
      [57000, '（2 s）'],
      [1000, '（1 s）'],
      [1000, '获取验证码'],
    ];
    for (const [ms, label] of steps) {
      act(() => {
        vi.advanceTimersByTime(ms);
      });
      // A string here matches any part of the text; the opening bracket keeps （2 s） from also
      // matching （12 s）.
      expect(button).toHaveTextContent(label);
    }
    expect(button).toBeEnabled();
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(button).toHaveTextContent('获取验证码');
  });

  it('stays enabled when no code was sent, and asks again on every tap while waiting', async () => {
    let answer: (v: boolean) => void = () => undefined;
    // Every call makes a new promise and overwrites answer, so after two taps it settles the
    // second one while the first stays pending.
    const getVCode = vi.fn(() => new Promise<boolean>((r) => (answer = r)));
    render(<LoginModuleTextField controller={new TextEditingController()} getVCode={getVCode} />);
    const button = screen.getByRole('button', { name: '获取验证码' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(getVCode).toHaveBeenCalledTimes(2);
    await act(async () => answer(false));
    expect(button).toBeEnabled();
    expect(button).toHaveTextContent('获取验证码');
  });
});
