/** The device's unique identifier, stable across runs. */
export interface DeviceIdPort {
  get(): string;
}
