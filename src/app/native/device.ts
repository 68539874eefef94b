/** What the device says about itself. */
export interface DeviceInfo {
  model: string;
  /** The platform's name as the device reports it ("android", "ios", "web"). */
  platform: string;
  /** A stable id of this installation. */
  uuid: string;
  osVersion: string;
}

export abstract class DeviceFacts {
  abstract info(): Promise<DeviceInfo>;
}

/** The device plugin answers in the phone build and, from the browser's own facts, on the web. */
export class CapacitorDeviceFacts extends DeviceFacts {
  override async info(): Promise<DeviceInfo> {
    // The plugin comes with the first call.
    const { Device } = await import('@capacitor/device');
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return { model: info.model, platform: info.platform, uuid: id.identifier, osVersion: info.osVersion };
  }
}
