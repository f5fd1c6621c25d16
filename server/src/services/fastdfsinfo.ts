/*
 * Accepts one uploaded image, rejects empty or unrecognised content, stores it with the calling
 * user's id and answers with the URL built from the request's base.
 */
import { badParameter } from '../errors.js';
import { baseOf, imageKind, storeImage } from '../files.js';
import { defineService, type UploadedFile } from './types.js';

export default defineService({
  name: 'mardo.fastdfsinfo',
  methods: [
    {
      name: 'upload-file-image',
      verbs: ['POST'],
      access: 'user',
      async: true,
      params: { file: { type: 'file', required: true } },
      handler: async ({ db, params, caller, req }) => {
        const file = params.file as UploadedFile;
        if (file.data.length === 0) throw badParameter('file is empty');
        // The kind is judged from the bytes, and it also supplies the stored MIME type and
        // extension.
        const kind = imageKind(file.data);
        if (!kind) throw badParameter('file must be a JPEG, PNG, GIF or WebP image');
        const name = await storeImage(db, req.server.dataDir, file.data, kind.mime, kind.ext, caller.userId);
        return { imageUrl: `${baseOf(req)}/files/${name}` };
      },
    },
  ],
});
