import './gaps.css';
/** Separator lines shared by the pages, in the theme's divider colour: the light one glares on the dark ground. */
const line = <div className="gaps-line gaps-div1" />;
const vLine = (
  <div className="gaps-vline gaps-div2">
    <div className="gaps-div3" />
  </div>
);

export const Gaps = { line, vLine };
