/*
 * Checks how print-job text is parsed and how the printer page behaves against a scripted channel.
 * The parsing cases call the model functions directly. The page cases install the channel through
 * Platform, render the page, then play the printer's part by emitting states and reporting
 * devices, and read back the calls the page made. Many steps wait first, because the page
 * subscribes and updates asynchronously.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { Platform } from '../../platform';
import { ScriptedPrinterChannel } from '../../platform/printer';
import { paperHint, parsePrintContent } from '../models/printJob';
import { PrintSettingPage } from './printSettingPage';

describe('reading the print job of "content"', () => {
  // Each row holds a title, the raw content, the expected config and the expected number of lists.
  // Unreadable input is expected to give a zero config and no lists rather than a throw.
  it.each([
    ['missing', undefined, { width: 0, height: 0, gap: 0 }, 0],
    ['not JSON', '{"config":', { width: 0, height: 0, gap: 0 }, 0],
    ['a list, not a map', '[1,2]', { width: 0, height: 0, gap: 0 }, 0],
    ['a config number that is not an integer', '{"config":{"width":"40"},"listAll":[[]]}', { width: 0, height: 0, gap: 0 }, 0],
    ['a receipt job without height', '{"config":{"width":118,"gap":0},"listAll":[[],[]],"other":1}', { width: 118, height: 0, gap: 0 }, 2],
    ['a label job', '{"config":{"width":40,"height":30,"gap":2,"dpi":8},"listAll":[[]]}', { width: 40, height: 30, gap: 2 }, 1],
  ])('%s', (_n, content, config, lists) => {
    const job = parsePrintContent(content);
    // toEqual would fail on an additional defined key, so the last row also proves that 'dpi' is
    // dropped from the config.
    expect(job.config).toEqual(config);
    expect(job.listAll).toHaveLength(lists);
  });

  it('names the paper by the gap', () => {
    // A gap of 2 means label paper, named by width and height; with gap 0 the next case expects
    // receipt paper, named by width alone.
    expect(paperHint({ width: 40, height: 30, gap: 2 })).toBe('请使用40mm*30mm的不干胶标签打印纸');
    expect(paperHint({ width: 118, height: 0, gap: 0 })).toBe('请使用118mm的票据打印纸');
  });
});

describe('printing page', () => {
  // Removes the channel installed by open, so one test's printer does not reach the next.
  afterEach(() => Platform.reset());

  // Installs the channel before rendering, since the page picks up its printer on the first
  // render. The content is turned into text and parsed, so the job takes the same shape as a real
  // one.
  function open(content: unknown) {
    const channel = new ScriptedPrinterChannel();
    Platform.use({ printerChannel: () => channel });
    const view = render(<PrintSettingPage job={parsePrintContent(JSON.stringify(content))} />);
    const actions: Record<string, string> = { 打印: 'print-action', 连接: 'connect-action' };
    // Queries the document on each call: the connect button is remounted when its key changes, and
    // a saved element would go stale.
    const button = (label: string) => document.querySelector<HTMLElement & { disabled?: boolean }>(`ion-fab-button.${actions[label]}`)!;
    return { channel, view, button };
  }

  it('prints a receipt of every section once the printer reports a connection, and drops it on leaving', async () => {
    const { channel, view, button } = open({
      config: { width: 118, gap: 0 },
      listAll: [
        [{ type: 'text', content: '收费清单', align: 1, linefeed: 1, size: 3, weight: 1 }],
        [{ type: 'text', content: '合计 100', align: 0, linefeed: 1 }],
      ],
    });
    // The page listens for states only after isConnected has answered; emitting before that would
    // come ahead of its listener.
    await waitFor(() => expect(channel.calledWith('state')).toHaveLength(1));
    expect(button('打印').disabled).toBe(true);
    act(() => channel.emitState(1));
    await waitFor(() => expect(button('打印').disabled).toBe(false));
    fireEvent.click(button('打印'));
    const receipts = channel.calledWith('printReceipt');
    // Both sections are expected in a single receipt, flattened into one data array with absent
    // numbers filled in as 0.
    expect(receipts).toHaveLength(1);
    expect(receipts[0].args).toEqual({
      config: { width: 118, height: 0, gap: 0 },
      data: [
        { type: 'text', content: '收费清单', size: 0, align: 1, weight: 0, width: 0, height: 0, underline: 0, linefeed: 1, y: 0 },
        { type: 'text', content: '合计 100', size: 0, align: 0, weight: 0, width: 0, height: 0, underline: 0, linefeed: 1, y: 0 },
      ],
    });
    act(() => channel.emitState(0));
    await waitFor(() => expect(button('打印').disabled).toBe(true));
    view.unmount();
    // The disconnect comes from the effect's cleanup; no button was tapped for it.
    expect(channel.calledWith('disconnect')).toHaveLength(1);
  });

  it('sends one label per list, stops silently at a malformed line, and connects only a chosen device', async () => {
    const { channel, button } = open({
      config: { width: 40, height: 30, gap: 2 },
      listAll: [[{ type: 'qrcode', content: 'a', x: 1, y: 1 }], [{ type: 'text', content: 'b', x: '2' }], [{ type: 'text', content: 'c' }]],
    });
    await waitFor(() => expect(channel.calledWith('startScan')).toHaveLength(1));
    // Nothing is selected yet, so this tap must not lead to a connect call.
    fireEvent.click(button('连接'));
    expect(channel.calledWith('connect')).toHaveLength(0);
    // A device without a name still gets a row, with empty text, and can be chosen by its address.
    act(() => channel.report({ name: null, address: 'AA:02' }));
    const row = await waitFor(() => document.querySelector<HTMLElement>('.printer-row')!);
    expect(row.textContent).toBe('');
    fireEvent.click(row);
    fireEvent.click(button('连接'));
    expect(channel.calledWith('connect')[0].args).toEqual({ address: 'AA:02' });
    await waitFor(() => expect(channel.calledWith('state')).toHaveLength(1));
    act(() => channel.emitState(1));
    await waitFor(() => expect(button('打印').disabled).toBe(false));
    fireEvent.click(button('打印'));
    // The second list has x as the text '2', which is malformed. Label 'a' has already gone out by
    // then, and 'c' after it is not sent.
    expect(channel.calledWith('printLabel').map((c) => (c.args!.data as { content: string }[])[0].content)).toEqual(['a']);
  });
});
