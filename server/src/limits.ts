/** Largest picture and largest video an upload may carry (the app's own caps). */
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;
export const MAX_VIDEO_BYTES = 100 * 1024 * 1024;
/** A form holds at most one picture and its text fields. */
export const MAX_FORM_BYTES = MAX_IMAGE_BYTES + 2 * 1024 * 1024;
/** An urlencoded or text body, counted as it inflates when it comes compressed. */
export const MAX_TEXT_FORM_BYTES = 1024 * 1024;

/** A school's status once the operator has switched it on; only then do its school methods answer. */
export const SCHOOL_ENABLED = 1;

/** Schools a user may be staff of before he can add no more (others may still take him on). */
export const MAX_SCHOOLS_PER_USER = 500;
