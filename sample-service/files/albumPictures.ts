// The pictures of the sample albums: "/img/album/<id>/<n>.jpg", drawn at exactly the size the
// album's detail declares (a side declared 0 or not at all is drawn at a size of its own), and
// encrypted like every content picture. A picture marked missing answers 404.
import { albumById, pictureShape, PICTURE_WIDTH } from '../data/albums';
import { encryptedPicture } from '../pictures';
import { send, sendText } from '../server';
import type { FileRoute } from './types';

const UNDECLARED_HEIGHT = 800;

export const albumPictureRoutes: readonly FileRoute[] = [
  {
    method: 'GET',
    path: /^\/img\/album\/(\d+)\/(\d+)(?:!\d+x\d+)?\.jpg$/,
    handle: ({ res, ctx }, match) => {
      const album = albumById(Number(match?.[1]));
      const n = Number(match?.[2]);
      const shape = album && pictureShape(album, n);
      if (!album || !shape || shape.missing) return sendText(res, 404, 'not found');
      const width = shape.width || PICTURE_WIDTH;
      const height = shape.height || UNDECLARED_HEIGHT;
      send(res, {
        status: 200,
        contentType: 'application/octet-stream',
        body: encryptedPicture(ctx, `album-${album.id}-${n}`, width, height),
      });
    },
  },
];
