/** Separator lines shared by the pages (the same in both themes). */
const line = <div className="gaps-line" style={{ height: 0.6, width: '100%', background: '#EEEEEE' }} />;
const vLine = (
  <div className="gaps-vline" style={{ width: 0.6, height: 24, display: 'flex', justifyContent: 'center' }}>
    <div style={{ width: 0.6, height: '100%', background: '#EEEEEE' }} />
  </div>
);

export const Gaps = { line, vLine };
