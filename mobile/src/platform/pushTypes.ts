/** What push registration and the notification centre need of the phone's push service. */
export interface PushPlatform {
  /** Whether this run can hold a push token: a physical phone, not an emulator or the browser. */
  isSupported(): boolean;
  /** The notification permission's current answer; `status` is "granted" when allowed. */
  getPermission(): Promise<{ status: string }>;
  /** Asks for the permission (the system may show its prompt). */
  requestPermission(): Promise<{ status: string }>;
  /** The push project identifier of the build; empty when the build names none. */
  projectId(): string;
  /** The device's push token under the project identifier. */
  getPushToken(): Promise<string>;
  /** Called with the push service's notice that the device token changed; returns the detach function. */
  onTokenChange(listener: (token: unknown) => void): () => void;
  /** Called for every notification received while the application is open; returns the detach function. */
  onNotificationReceived(listener: () => void): () => void;
}
