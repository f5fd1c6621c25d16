/*
 * Accepts one uploaded file, works out from its leading bytes which image format it is, stores it
 * and answers with its address under /files/. Both refusals come before storeImage, so a rejected
 * upload stores nothing.
 */
import { badParameter } from '../../../errors.js';
import { imageKind, storeImage } from '../../../files.js';
import { serverBase } from '../../../links.js';
import { defineMethod, defineService } from '../../../kit/types.js';

export default defineService({
  name: 'mardo.fastdfsinfo',
  methods: [
    defineMethod({
      name: 'upload-file-image',
      verbs: ['POST'],
      access: 'user',
      async: true,
      params: { file: { type: 'file', required: true } },
      handler: async ({ db, params, caller, req }) => {
        const { file } = params;
        if (file.size === 0) throw badParameter('file is empty', '文件是空的');
        // The mime type and extension handed to storeImage come from these bytes, so a text file
        // renamed to .png does not pass as an image by its name.
        const kind = imageKind(file.head);
        if (!kind) throw badParameter('file must be a JPEG, PNG, GIF or WebP image', '只能上传图片');
        const name = await storeImage(db, req.server.dataDir, file, kind.mime, kind.ext, caller.userId);
        // The dispatcher signs the address in the answer; records store it plain.
        return { imageUrl: `${serverBase(req.server)}/files/${name}` };
      },
    }),
  ],
});
