// Our own stand-ins under the names the status-change page gives; the maker's art replaces the files.
import type { ImageSourcePropType } from 'react-native';
import type { AudioAsset } from '#/platform/audio';
import type { StatusForm } from '../logic/statusForms';

export interface StatusPictures {
  background: ImageSourcePropType;
  frame: ImageSourcePropType;
  /** The zipped animation of the form. */
  animation: number;
}

export const STATUS_PICTURES: Readonly<Record<StatusForm, StatusPictures>> = {
  1: {
    background: require('../../../../assets/signs/images/back_bardari.png'),
    frame: require('../../../../assets/signs/images/frame_bardari.png'),
    animation: require('../../../../assets/signs/json/bardari_json.zip'),
  },
  2: {
    background: require('../../../../assets/signs/images/back_zayman.png'),
    frame: require('../../../../assets/signs/images/frame_zayman.png'),
    animation: require('../../../../assets/signs/json/zayman_json.zip'),
  },
};

/** "assets/musics/bardari.mp3" and "assets/musics/zayman.mp3". */
export const STATUS_MUSIC: Readonly<Record<StatusForm, AudioAsset>> = {
  1: require('../../../../assets/signs/musics/bardari.mp3'),
  2: require('../../../../assets/signs/musics/zayman.mp3'),
};

export const UNDER_TEXT: ImageSourcePropType = require('../../../../assets/signs/images/ic_under_text.png');
