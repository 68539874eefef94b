import { AndroidStreamPlayer, IosRadioPlayer, RadioPlayerStatus } from '../../native/radio-players';

export { RadioPlayerStatus } from '../../native/radio-players';
export type { RadioPlayerError } from '../../native/radio-players';

/** The playback of one web radio module whose status is known. */
export interface RadioInstance {
  moduleId: number;
  title: string;
  /** The player that plays it. */
  obj: AndroidStreamPlayer | IosRadioPlayer;
  status: RadioPlayerStatus;
}
