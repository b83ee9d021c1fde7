// The body of adding a banner: every banner goes up with the same title and type.
import { BANNER_TYPE } from '../../api/records';
import { formOf, type FileRef, type Form } from '../../api/form';

export const BANNER_TITLE = 'banner';

export function bannerForm(picture: FileRef): Form {
  return formOf({ image: picture, title: BANNER_TITLE, type: BANNER_TYPE });
}
