// The gallery and the crop page, loaded on the first photo a user picks: nothing needs them
// before, and on the web their code and the image manipulator's stay out of start-up.
export { cropImageBytes } from './crop/photo_crop_screen';
export { photoPicker } from './photo_picker';
