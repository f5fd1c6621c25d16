/*
 * Lets the user find a Bluetooth printer, connect to it and print the job passed in. On mount one
 * effect listens to scan results and the scanning flag, starts a scan, and follows the connection
 * state once the printer layer has answered; its cleanup undoes all of this and disconnects. The
 * connected flag follows the printer's reports, not the taps, and it alone enables the print
 * button. Failed printer calls are written to the debug log without a message on screen.
 */
import { IonContent, IonPage } from '@ionic/react';
import { IonFab, IonFabButton, IonIcon, IonRefresher, IonRefresherContent } from '../../widgets/ionicListParts';
import { bluetooth, checkmark, print, refresh, stop } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties } from 'react';
import { Platform } from '../../platform';
import { BluetoothDevice, PrintJobError } from '../../platform/printer';
import { paperHint, type PrintJob } from '../models/printJob';
import type { Subscription } from '../../platform/stream';
import { themeVar } from '../../core/res/colors';
import { QivAppBar } from '../../widgets/qivAppBar';
import './printSettingPage.css';

/**
 * Passed to each scan started here: on mount, on pull to refresh and from the scan button.
 */
export const scanTimeoutMs = 4000;

/**
 * Builds a rejection handler with a fixed label, for use directly in catch. A value without a
 * message is logged as it is.
 */
const debug = (what: string) => (e: unknown) => console.debug(what, (e as Error)?.message ?? e);

/** "选择打印机": scan, pick and connect a printer, then print the job handed over. */
export function PrintSettingPage({ job }: { job: PrintJob }) {
  // Kept in state so the effect sees the same object on each render; a changed one would run the
  // cleanup and drop the connection.
  const [bt] = useState(() => Platform.printer);
  const [connected, setConnected] = useState(false);
  const [selected, setSelected] = useState<BluetoothDevice | undefined>();
  const [devices, setDevices] = useState<BluetoothDevice[]>([]);
  const [scanning, setScanning] = useState(false);

  useEffect(() => {
    // Marks whether the page is still mounted, for the isConnected answer that may arrive after
    // leaving.
    let alive = true;
    let state: Subscription | undefined;
    // The copy gives React a new array reference, so the list redraws even if the sender reuses
    // and mutates one array.
    const results = bt.scanResults.listen((list) => setDevices([...list]));
    const flag = bt.isScanning.listen((v) => setScanning(v));
    bt.startScan(scanTimeoutMs).catch(debug('scan failed'));
    bt.isConnected().then(
      () => {
        // Subscribing after the cleanup has run would leave a listener that nobody cancels.
        if (!alive) return;
        // The answer's value is ignored; it merely opens the way to the state stream, which
        // decides the connected flag.
        state = bt.state().listen({
          onData: (code) => {
            // Codes other than 1 and 0 leave the flag as it was.
            if (code === 1) setConnected(true);
            else if (code === 0) setConnected(false);
          },
          onError: debug('printer state failed'),
        });
      },
      // Without an answer the page does not follow the printer, and printing stays off.
      debug('isConnected failed'),
    );
    // The state subscription may not exist yet, hence the optional call. The disconnect is sent
    // whether or not a connection was reported.
    return () => {
      alive = false;
      results.cancel();
      flag.cancel();
      state?.cancel();
      bt.disconnect().catch(debug('disconnect failed'));
    };
  }, [bt]);

  // Hands the whole job to the printer layer in one call; labels sent before a malformed line stay
  // printed.
  const doPrint = () => {
    try {
      bt.printJob(job.config, job.listAll);
    } catch (e) {
      // A malformed line ends the print there, silently.
      if (!(e instanceof PrintJobError)) throw e;
      console.debug('print job stopped', e.message);
    }
  };

  // Sends the request without touching the connected flag, so the button changes its look when the
  // state stream reports the new state. With no device chosen, or one whose address is null, a tap
  // while disconnected does nothing.
  const toggleConnection = () => {
    if (connected) {
      bt.disconnect().catch(debug('disconnect failed'));
    } else if (selected && selected.address !== null) {
      bt.connect(selected).catch(debug('connect failed'));
    }
  };

  // The scanning flag likewise comes from the stream, so the icon follows the real scan and also
  // returns by itself when a scan ends.
  const toggleScan = () => {
    if (scanning) bt.stopScan().catch(debug('stopScan failed'));
    else bt.startScan(scanTimeoutMs).catch(debug('scan failed'));
  };

  return (
    <IonPage>
      <QivAppBar centerTitle="选择打印机" />
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            // A pull during a running scan does not start a second one.
            if (!scanning) bt.startScan(scanTimeoutMs).catch(debug('scan failed'));
            // Closes the refresher at once; the progress of the scan is shown by the scan button
            // instead.
            e.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="paper-hint print-setting-hint">
          {paperHint(job.config)}
        </div>
        <div className="print-setting-divider" />
        <div role="list" className="printer-list">
          {devices.map((d, i) => {
            // Compares addresses, not objects, so the mark survives when a later scan reports the
            // same printer as a new object.
            const isSelected = !!selected && d.address === selected.address;
            return (
              <div
                key={`${d.address ?? ''}-${i}`}
                role="listitem"
                className="printer-row ion-activatable print-setting-printer-row"
                aria-selected={isSelected}
                onClick={() => setSelected(d)}
               
              >
                <span className="print-setting-printer-name">{d.name ?? ''}</span>
                {isSelected && <IonIcon className="print-setting-check" icon={checkmark} aria-label="已选择" />}
              </div>
            );
          })}
        </div>
        <IonFab className="print-setting-fab" slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton className="print-action" size="small" aria-label="打印" disabled={!connected} onClick={doPrint}>
            <IonIcon icon={print} />
          </IonFabButton>
          <IonFabButton key={connected ? 'disconnect' : 'connect'} className="connect-action" size="small" aria-label={connected ? '断开' : '连接'} onClick={toggleConnection} style={connected ? ({ '--background': themeVar('connected') } as CSSProperties) : undefined}>
            <IonIcon icon={bluetooth} />
          </IonFabButton>
          <IonFabButton key={scanning ? 'stop' : 'scan'} className="scan-action" size="small" aria-label={scanning ? '停止扫描' : '扫描'} onClick={toggleScan} style={scanning ? ({ '--background': themeVar('scanning') } as CSSProperties) : undefined}>
            <IonIcon icon={scanning ? stop : refresh} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
