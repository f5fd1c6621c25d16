import { declareRecord, F, type RecordType } from '../common/record';

/** The answer of an image upload: the address of the stored image. */
export const ImageQiv = declareRecord('ImageQiv', { imageUrl: F.text() });
export type ImageQiv = RecordType<typeof ImageQiv>;
