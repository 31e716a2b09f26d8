import type { JsonMap } from '@/core/api/reply';

/** One voice of the service's catalogue. */
export class VoiceModel {
  private constructor(
    readonly id: string,
    readonly label: string,
    readonly gender: string,
    readonly accent: string,
    readonly language: string,
    readonly description: string,
    readonly tier: string,
    readonly previewText: string,
  ) {}

  /**
   * The voice of a catalogue entry, each missing (or null) field with its default; null when
   * a field holds anything but text.
   */
  static fromJson(json: JsonMap): VoiceModel | null {
    const values: Record<string, string | undefined> = {};
    for (const key of FIELDS) {
      const v = json[key];
      if (v === undefined || v === null) continue;
      if (typeof v !== 'string') return null;
      values[key] = v;
    }
    const id = values.id ?? '';
    return new VoiceModel(
      id,
      values.label ?? id,
      values.gender ?? 'M',
      values.accent ?? '',
      values.language ?? 'en-IN',
      values.description ?? '',
      values.tier ?? 'standard',
      values.preview_text ?? '',
    );
  }

  /** Only "F" is female; any other value, "f" included, counts as male. */
  get isFemale(): boolean {
    return this.gender === 'F';
  }

  get isPremium(): boolean {
    return this.tier === 'premium';
  }

  get avatarEmoji(): string {
    return this.isFemale ? '\u{1F469}' : '\u{1F468}';
  }

  /**
   * The name of the voice's temporary sample file: every character of the id outside
   * [A-Za-z0-9_-] is replaced, so an id can never change where the file goes.
   */
  get sampleFileName(): string {
    return `vp_${this.id.replace(/[^A-Za-z0-9_-]/g, '_')}.wav`;
  }
}

const FIELDS = [
  'id',
  'label',
  'gender',
  'accent',
  'language',
  'description',
  'tier',
  'preview_text',
] as const;
