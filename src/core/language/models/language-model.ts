type Json = Record<string, unknown>;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** One language of the language list. */
export class LanguageData {
  constructor(
    /** The language's name as the list shows it (the same in every language of the app). */
    readonly language: string,
    readonly languageCode: string,
    readonly isSelected: boolean,
  ) {}

  static fromJson(json: unknown): LanguageData {
    const j = isObject(json) ? json : {};
    return new LanguageData(
      typeof j.language === 'string' ? j.language : '',
      typeof j.languageCode === 'string' ? j.languageCode : '',
      j.isSelected === true,
    );
  }

  toJson(): Json {
    return { language: this.language, languageCode: this.languageCode, isSelected: this.isSelected };
  }
}

export class LanguageModel {
  constructor(readonly languageData?: LanguageData[]) {}

  static fromJson(json: unknown): LanguageModel {
    const list = isObject(json) ? json.languageData : undefined;
    return new LanguageModel(Array.isArray(list) ? list.map((item) => LanguageData.fromJson(item)) : undefined);
  }

  toJson(): Json {
    return this.languageData ? { languageData: this.languageData.map((d) => d.toJson()) } : {};
  }
}
