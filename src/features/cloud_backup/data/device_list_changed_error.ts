/** A restore found the device's list changed since the user chose: nothing was replaced. */
export class DeviceListChangedError extends Error {
  constructor() {
    super('The entries on this device changed while the choice was open');
    this.name = 'DeviceListChangedError';
  }
}
