import type { RefObject } from 'react';
import type { ThemeContextValue } from '../core/provider/themeProvider';
import { ThemeUtils } from '../core/res/themeUtils';
import { errorCode, permissionNotGranted } from '../platform/platformError';
import type { KeyboardActionsConfig } from '../platform/keyboardToolbar';
import { Toast } from '../core/mvp/toast';

/** Shared number and money formatting. */

const groupThousands = (intPart: string): string => {
  const negative = intPart.startsWith('-');
  const digits = negative ? intPart.slice(1) : intPart;
  let out = '';
  for (let i = digits.length - 1, count = 0; i >= 0; i--, count++) {
    if (count > 0 && count % 3 === 0) out = ',' + out;
    out = digits[i] + out;
  }
  return (negative ? '-' : '') + out;
};

/** Plain decimal text of a number, without an exponent. */
function decimalText(n: number): string {
  const s = String(n);
  if (!/e/i.test(s)) return s;
  return n.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

/** Moves the decimal point of a decimal text two places right and cuts the fraction. */
function centsOf(text: string): bigint {
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!m) return 0n;
  const [, sign, int = '', frac = ''] = m;
  const cents = BigInt((int || '0') + (frac + '00').slice(0, 2));
  return sign === '-' ? -cents : cents;
}

export const Utils = {
  /**
   * Thousands separators and at most `point` fractional digits, cut, not rounded;
   * a fraction of a single "0" is dropped.
   */
  formatNum(value: number | string | null | undefined, point = 2): string {
    if (value === null || value === undefined) return '0';
    const n = typeof value === 'number' ? value : parseFloat(value);
    if (!Number.isFinite(n)) return '0';
    let text = decimalText(n);
    if (!text.includes('.')) text += '.0';
    const [intPart, fracAll] = text.split('.');
    const frac = fracAll.length > point ? fracAll.slice(0, point) : fracAll;
    const grouped = groupThousands(intPart);
    if (frac.length === 0 || frac === '0') return grouped;
    return `${grouped}.${frac}`;
  },

  /**
   * Fen of a yuan text typed by the user, from its digits (never through
   * floating point): "0.29" → 29, "12." → 1200; nothing for a text that is no amount.
   */
  yuanToFen(text: string): number | undefined {
    const m = /^(\d*)(?:\.(\d{0,2}))?$/.exec(text);
    if (!m || (m[1] === '' && (m[2] ?? '') === '')) return undefined;
    const fen = Number((m[1] || '0') + ((m[2] ?? '') + '00').slice(0, 2));
    return Number.isSafeInteger(fen) ? fen : undefined;
  },

  /** An amount of fen shown in yuan: "1,200", "123.45", "0.05". */
  fenText(fen: number | undefined): string {
    return Utils.formatNum(fen === undefined ? undefined : fen / 100);
  },

  /** "¥" and the amount in yuan the text holds, cut to whole fen. */
  formatPrice(text: string): string {
    const t = text.trim();
    let decimal: string;
    if (/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) {
      decimal = t;
    } else {
      const n = parseFloat(t);
      decimal = Number.isFinite(n) ? decimalText(n) : '0';
    }
    const fen = centsOf(decimal);
    const abs = fen < 0n ? -fen : fen;
    const sign = fen < 0n ? '-' : '';
    const yuan = abs / 100n;
    const rest = abs % 100n;
    let amount: string;
    if (rest === 0n) amount = `${yuan}`;
    else if (rest % 10n === 0n) amount = `${yuan}.${rest / 10n}`;
    else amount = `${yuan}.${rest.toString().padStart(2, '0')}`;
    return `¥${sign}${amount}`;
  },

  /** Opens the code scanner: the raw content read, or nothing after a failure ("没有相机权限！" when refused). */
  async scan(): Promise<string | undefined> {
    try {
      return await (await platform()).scanner.scan();
    } catch (e) {
      if (errorCode(e) === permissionNotGranted) Toast.show('没有相机权限！');
      else console.debug('scan failed', e);
      return undefined;
    }
  },

  /** Dials the number, or shows "拨号失败！" when it cannot be dialled. */
  async launchTelURL(phone: string): Promise<void> {
    const ok = await (await platform()).dialer.open(`tel:${phone}`).catch(() => false);
    if (!ok) Toast.show('拨号失败！');
  },

  getKeyboardActionsConfig(ctx: ThemeContextValue, fields: RefObject<HTMLElement | null>[]): KeyboardActionsConfig {
    return {
      platform: 'all',
      nextFocus: true,
      barColor: ThemeUtils.getKeyboardActionsColor(ctx),
      separatorColor: 'transparent',
      actions: fields.map((field) => ({
        field,
        enabled: true,
        displayArrows: true,
        displayDoneButton: true,
        displayActionBar: true,
        toolbarButtons: [{ text: '关闭', marginRight: 16, onTap: () => field.current?.blur() }],
      })),
    };
  },
};


async function platform() {
  return (await import('../platform')).Platform;
}
