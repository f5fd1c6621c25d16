import { IonContent, IonFabButton, IonIcon, IonPage } from '@ionic/react';
import { IonFab, IonRefresher, IonRefresherContent } from '../../widgets/ionicListParts';
import { bluetooth, checkmark, print, refresh, stop } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties } from 'react';
import { themeVar } from '../../core/res/colors';
import { Platform } from '../../platform';
import { BluetoothDevice, PrintJobError } from '../../platform/printer';
import { paperHint, type PrintJob } from '../models/printJob';
import type { Subscription } from '../../platform/stream';
import { QivAppBar } from '../../widgets/qivAppBar';

export const scanTimeoutMs = 4000;

const debug = (what: string) => (e: unknown) => console.debug(what, (e as Error)?.message ?? e);

/** "选择打印机": scan, pick and connect a printer, then print the job handed over. */
export function PrintSettingPage({ job }: { job: PrintJob }) {
  const [bt] = useState(() => Platform.printer);
  const [connected, setConnected] = useState(false);
  const [selected, setSelected] = useState<BluetoothDevice | undefined>();
  const [devices, setDevices] = useState<BluetoothDevice[]>([]);
  const [scanning, setScanning] = useState(false);

  useEffect(() => {
    let alive = true;
    let state: Subscription | undefined;
    const results = bt.scanResults.listen((list) => setDevices([...list]));
    const flag = bt.isScanning.listen((v) => setScanning(v));
    bt.startScan(scanTimeoutMs).catch(debug('scan failed'));
    bt.isConnected().then(
      () => {
        if (!alive) return;
        state = bt.state().listen({
          onData: (code) => {
            if (code === 1) setConnected(true);
            else if (code === 0) setConnected(false);
          },
          onError: debug('printer state failed'),
        });
      },
      // Without an answer the page does not follow the printer, and printing stays off.
      debug('isConnected failed'),
    );
    return () => {
      alive = false;
      results.cancel();
      flag.cancel();
      state?.cancel();
      bt.disconnect().catch(debug('disconnect failed'));
    };
  }, [bt]);

  const doPrint = () => {
    try {
      bt.printJob(job.config, job.listAll);
    } catch (e) {
      // A malformed line ends the print there, silently.
      if (!(e instanceof PrintJobError)) throw e;
      console.debug('print job stopped', e.message);
    }
  };

  const toggleConnection = () => {
    if (connected) {
      bt.disconnect().catch(debug('disconnect failed'));
    } else if (selected && selected.address !== null) {
      bt.connect(selected).catch(debug('connect failed'));
    }
  };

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
            if (!scanning) bt.startScan(scanTimeoutMs).catch(debug('scan failed'));
            e.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="paper-hint" style={{ padding: '12px 16px', fontSize: 14, color: themeVar('subtitle1') }}>
          {paperHint(job.config)}
        </div>
        <div style={{ height: 0.6, background: themeVar('divider') }} />
        <div role="list" className="printer-list">
          {devices.map((d, i) => {
            const isSelected = !!selected && d.address === selected.address;
            return (
              <div
                key={`${d.address ?? ''}-${i}`}
                role="listitem"
                className="printer-row ion-activatable"
                aria-selected={isSelected}
                onClick={() => setSelected(d)}
                style={{ display: 'flex', alignItems: 'center', minHeight: 48, padding: '0 16px', borderBottom: `0.6px solid ${themeVar('divider')}`, color: themeVar('subtitle1'), fontSize: 15 }}
              >
                <span style={{ flex: 1 }}>{d.name ?? ''}</span>
                {isSelected && <IonIcon icon={checkmark} aria-label="已选择" style={{ color: '#4CAF50', fontSize: 22 }} />}
              </div>
            );
          })}
        </div>
        <IonFab slot="fixed" vertical="bottom" horizontal="end" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <IonFabButton className="print-action" size="small" aria-label="打印" disabled={!connected} onClick={doPrint}>
            <IonIcon icon={print} />
          </IonFabButton>
          <IonFabButton key={connected ? 'disconnect' : 'connect'} className="connect-action" size="small" aria-label={connected ? '断开' : '连接'} onClick={toggleConnection} style={connected ? ({ '--background': '#4CAF50' } as CSSProperties) : undefined}>
            <IonIcon icon={bluetooth} />
          </IonFabButton>
          <IonFabButton key={scanning ? 'stop' : 'scan'} className="scan-action" size="small" aria-label={scanning ? '停止扫描' : '扫描'} onClick={toggleScan} style={scanning ? ({ '--background': '#F44336' } as CSSProperties) : undefined}>
            <IonIcon icon={scanning ? stop : refresh} />
          </IonFabButton>
        </IonFab>
      </IonContent>
    </IonPage>
  );
}
