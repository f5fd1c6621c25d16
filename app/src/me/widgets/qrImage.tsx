import QRCode from 'qrcode';
import { useMemo } from 'react';

/** The dark squares of the smallest QR code (level L) that holds the text, as one SVG path. */
export function qrModules(text: string): { size: number; path: string } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  let path = '';
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) if (modules.get(y, x)) path += `M${x} ${y}h1v1h-1z`;
  }
  return { size: modules.size, path };
}

/** A QR code `size` pixels square with a quiet margin of `padding` on every side, no gaps between modules. */
export function QrImage({ data, size = 200, padding = 10, foreground, background }: { data: string; size?: number; padding?: number; foreground: string; background: string }) {
  const qr = useMemo(() => qrModules(data), [data]);
  const inner = size - 2 * padding;
  return (
    <svg className="qr-image" role="img" aria-label="二维码" data-payload={data} width={size} height={size} viewBox={`0 0 ${size} ${size}`} style={{ background, display: 'block' }}>
      <rect width={size} height={size} fill={background} />
      <g transform={`translate(${padding} ${padding}) scale(${inner / qr.size})`}>
        <path d={qr.path} fill={foreground} shapeRendering="crispEdges" />
      </g>
    </svg>
  );
}
