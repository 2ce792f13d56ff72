// A picture in a box of its own size, a bundled one or one from the service: the phone draws it
// with its own Image (the web preview has a variant beside this file).
export { ImagePicture as Picture } from './ImagePicture';
export type { PictureProps } from './ImagePicture';
