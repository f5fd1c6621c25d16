import type { Place, PlacePosition, PlacePositionUse } from '../models/place';
import { PlacePosition as PlacePositionDecl } from '../models/place';
import { useLongPress } from '../../widgets/longPress';
import './placeItem.css';

/** Width-to-height ratio of a grid cell: wide for one or two columns, taller as rows are added. */
export function cellRatio(columns: number, summaries: number): number {
  if (columns === 1) return 4.6;
  if (columns === 2) return 4.0;
  return 1.34 * Math.ceil(summaries / columns);
}

/** The card title: "(开)" when open, the name, "(女)" or "(男)". */
export function cardTitle(place: Place): string {
  const sex = place.gender === 0 ? '(女)' : place.gender === 1 ? '(男)' : '';
  return `${place.open === 1 ? '(开)' : ''}${place.name}${sex}`;
}

const dotClass = (u: PlacePositionUse) => {
  if (u.status === 1) return 'place-item-dot-stopped';
  if (u.status === 2) return 'place-item-dot-locked';
  return u.use === 1 ? 'place-item-dot-used' : 'place-item-dot-free';
};

/** More columns than this leave a cell too narrow for its name: the fill and the dot tell it. */
const namedColumns = 10;

function Cell({ usage, ratio, onLongPress }: { usage: PlacePositionUse; ratio: number; onLongPress?: (p: PlacePosition) => void }) {
  const press = useLongPress(onLongPress && (() => onLongPress({ ...PlacePositionDecl.empty(), placePositionId: usage.positionId, status: usage.status })));
  return (
    <div
      className={`place-item-cell ${usage.use !== 0 ? 'place-item-cell-used' : 'place-item-cell-free'}`}
      data-key={`place_position_${usage.positionId}`}
      style={{ aspectRatio: `${ratio}` }}
      {...press}
    >
      <span className={`place-item-dot ${dotClass(usage)}`} />
      <span className="place-item-cell-name">{usage.name}</span>
    </div>
  );
}

/** One place as a card: its title bar and the grid of its positions. */
export function PlaceItem({ place, onTap, onPosition, itemKey }: { place: Place; onTap?: () => void; onPosition?: (p: PlacePosition) => void; itemKey?: string }) {
  // Without a usable column count the positions stand in one row.
  const columns = place.columns && place.columns > 0 ? place.columns : Math.max(1, place.usages.length);
  const ratio = cellRatio(columns, place.usages.length);
  return (
    <div className="place-item" data-key={itemKey} role="button" tabIndex={0} onClick={onTap}>
      <div className="place-item-title">
        {cardTitle(place)}
      </div>
      {place.usages.length > 0 && (
        // Each column takes its share of the card whatever its text, so every cell stays inside the card.
        <div
          className={`place-item-grid${columns > namedColumns ? ' place-item-grid-unnamed' : ''}`}
          style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
        >
          {place.usages.map((u) => (
            <Cell key={u.positionId} usage={u} ratio={ratio} onLongPress={onPosition} />
          ))}
        </div>
      )}
    </div>
  );
}
