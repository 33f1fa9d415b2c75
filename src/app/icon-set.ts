/** The icons the player view and its rows draw, registered when that view loads. */
import errorSvg from '@material-design-icons/svg/filled/error.svg?raw';
import fullscreenSvg from '@material-design-icons/svg/filled/fullscreen.svg?raw';
import helpSvg from '@material-design-icons/svg/filled/help.svg?raw';
import pauseSvg from '@material-design-icons/svg/filled/pause.svg?raw';
import playArrowSvg from '@material-design-icons/svg/filled/play_arrow.svg?raw';
import tvOffSvg from '@material-design-icons/svg/filled/tv_off.svg?raw';
import volumeMuteSvg from '@material-design-icons/svg/filled/volume_mute.svg?raw';
import volumeUpSvg from '@material-design-icons/svg/filled/volume_up.svg?raw';
import { registerIcons } from './icons.ts';

registerIcons({
  help: helpSvg,
  volume_up: volumeUpSvg,
  volume_mute: volumeMuteSvg,
  fullscreen: fullscreenSvg,
  tv_off: tvOffSvg,
  play_arrow: playArrowSvg,
  pause: pauseSvg,
  error: errorSvg,
});
