// The viewing slots the visit-time picker offers. No imports: the local back end
// checks a booked visit against the same hours.

/** Viewings run in one-hour slots from 9:30~10:30 to 16:30~17:30. */
export const FIRST_SLOT_HOUR = 9
export const LAST_SLOT_HOUR = 16
