import { holderProvider, StateHolder, type StateScope } from "./state-scope.ts";
import { settingsBoxProvider, storedText } from "./settings-box.ts";
import type { Box } from "../store/box/box.ts";

export const technicianNameKey = "technician_name";
export const technicianIdKey = "technician_id";
export const profileImagePathKey = "profile_image_path";
/** Whether the app has been started before. */
export const firstLaunchKey = "first_launch";

export interface SettingsFields {
  readonly technicianName: string;
  readonly technicianId: string;
  readonly profileImagePath?: string | null;
}

/** The technician profile; its values live under their own keys of "settings". */
export class SettingsState {
  readonly technicianName: string;
  readonly technicianId: string;
  readonly profileImagePath: string | null;

  constructor(fields: SettingsFields) {
    this.technicianName = fields.technicianName;
    this.technicianId = fields.technicianId;
    this.profileImagePath = fields.profileImagePath ?? null;
  }

  /** A field not given, or given as null, keeps its value, so the photo cannot be removed. */
  copyWith(changes: Partial<{ [K in keyof SettingsFields]: SettingsFields[K] | null }>) {
    return new SettingsState({
      technicianName: changes.technicianName ?? this.technicianName,
      technicianId: changes.technicianId ?? this.technicianId,
      profileImagePath: changes.profileImagePath ?? this.profileImagePath,
    });
  }
}

export const defaultTechnicianName = "rinomaksa";
export const defaultTechnicianId = "24";

/** The technician profile; publishes only after its writes are durable. */
export class SettingsNotifier extends StateHolder<SettingsState> {
  constructor(
    scope: StateScope,
    private readonly box: Box<unknown>,
  ) {
    super(
      scope,
      new SettingsState({
        technicianName: storedText(box.get(technicianNameKey)) ?? defaultTechnicianName,
        technicianId: storedText(box.get(technicianIdKey)) ?? defaultTechnicianId,
        profileImagePath: storedText(box.get(profileImagePathKey)) ?? null,
      }),
    );
  }

  async updateProfile(technicianName: string, technicianId: string): Promise<void> {
    // One write for both keys: a failure must not leave the name stored without the ID.
    await this.box.putAll([
      [technicianNameKey, technicianName],
      [technicianIdKey, technicianId],
    ]);
    this.publish(this.state.copyWith({ technicianName, technicianId }));
  }

  async updateProfileImage(path: string): Promise<void> {
    await this.box.put(profileImagePathKey, path);
    this.publish(this.state.copyWith({ profileImagePath: path }));
  }

  /** True until the splash has been passed; anything but a stored boolean counts as absent. */
  get isFirstLaunch(): boolean {
    const stored = this.box.get(firstLaunchKey);
    return typeof stored === "boolean" ? stored : true;
  }

  /** Stores that the splash has been passed; a failed write rejects, and the splash stays. */
  async markLaunched(): Promise<void> {
    await this.box.put(firstLaunchKey, false);
  }
}

export const settingsProvider = holderProvider<SettingsNotifier, SettingsState>(
  (get, { scope }) => new SettingsNotifier(scope, get(settingsBoxProvider)),
);
