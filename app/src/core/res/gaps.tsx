import './gaps.css';
/** Separator lines shared by the pages (the same in both themes). */
const line = <div className="gaps-line gaps-div1" />;
const vLine = (
  <div className="gaps-vline gaps-div2">
    <div className="gaps-div3" />
  </div>
);

export const Gaps = { line, vLine };
