import { ModuleDefinition } from '../../core/definition/app-definition.model';
import { text } from '../../core/parse';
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

/** A web radio module's own fields. */
export function webRadioOf(module: ModuleDefinition) {
  return {
    /** The stream's address, trimmed; '' means that the radio is not configured. */
    url_stream: text(module['url_stream']).trim(),
    /** Owner HTML under the player. */
    content: text(module['content']),
  };
}

export type WebRadioModule = ReturnType<typeof webRadioOf>;
