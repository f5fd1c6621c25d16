import './gaps.css';
/** Separator lines shared by the pages, in the theme's divider colour: the light one glares on the dark ground. */
const line = <div className="gaps-line gaps-line-fill" />;
const vLine = (
  <div className="gaps-vline gaps-vline-box">
    <div className="gaps-vline-fill" />
  </div>
);

export const Gaps = { line, vLine };
