/*
 * Assembles the place services, two schema parts and two seed steps into one module definition.
 * Places and bookings are seeded through separate hooks.
 */
import { defineModule } from '../../kit/module.js';
import { bookingSchema } from './bookingSchema.js';
import { placeSchema } from './schema.js';
import { seedPlaces } from './seed.js';
import { seedBookings } from './seedBookings.js';
import place from './services/place.js';
import placecost from './services/placecost.js';
import placeposition from './services/placeposition.js';
import { bookingServices } from './services/placeuse.js';

/** Places, their positions and costs, and bookings and uses of them. */
export default defineModule({
  name: 'place',
  services: [place, placeposition, ...bookingServices, placecost],
  schema: [placeSchema, bookingSchema],
  seed: (d) => seedPlaces(d.db, d.schoolId, { principal: d.assistantId, teacher: d.teacher }, d.address, d.now),
  // Rows in `place_uses` refer to places and students by foreign key, so those must exist before
  // any booking is inserted.
  seedAfterAll: (d) => seedBookings(d.db, d.schoolId, d.assistantId, d.now),
});
