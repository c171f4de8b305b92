// The phone package's project file with the installation's settings put in: a phone build
// reads phone/project.json, fills it from settings.json with this, and hands the result on.

/** Settings the project file names: the share-link host and the module keys. */
export interface ProjectSettings {
  readonly share_host: string;
  readonly module_keys: Readonly<Record<string, string>>;
}

const PLACEHOLDER = /\$\{([A-Za-z0-9_.]+)\}/g;

function settingValue(settings: ProjectSettings, name: string): string {
  if (name === 'share_host') return settings.share_host;
  if (name.startsWith('module_keys.')) return settings.module_keys[name.slice('module_keys.'.length)] ?? '';
  throw new Error(`project file names an unknown setting: ${name}`);
}

function fillText(text: string, settings: ProjectSettings): string {
  return text.replace(PLACEHOLDER, (_match, name: string) => {
    const value = settingValue(settings, name);
    if (value === '') throw new Error(`settings.json: "${name}" is needed by the phone project file`);
    return value;
  });
}

/** A copy of the project file with every `${setting}` replaced; throws naming a missing setting. */
export function fillProjectFile(project: unknown, settings: ProjectSettings): unknown {
  if (typeof project === 'string') return fillText(project, settings);
  if (Array.isArray(project)) return project.map((item) => fillProjectFile(item, settings));
  if (typeof project === 'object' && project !== null) {
    return Object.fromEntries(
      Object.entries(project).map(([key, value]) => [key, fillProjectFile(value, settings)]),
    );
  }
  return project;
}
