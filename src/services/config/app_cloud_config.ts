/**
 * The backend's steering of the app shell. Parsing is strict where the
 * backend's contract is: a value of the wrong type, or a nested record missing
 * a required key, rejects the whole configuration so the previous one stays.
 */
type Json = Record<string, unknown>;

/**
 * Thrown by the helpers below and caught nowhere in this module, so a single bad field ends the
 * whole parse. It is not exported; code elsewhere can tell it by its name.
 */
class ConfigShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigShapeError';
  }
}

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out separately.
 */
function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A missing key, null and a wrong type fail the same test, while an empty text passes. `record`
 * serves the message alone: a tab without its icon gives "tab.clickedIcon must be a text".
 */
function requiredText(json: Json, key: string, record: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new ConfigShapeError(`${record}.${key} must be a text`);
  return value;
}

/**
 * Absent and null both become undefined; an empty text stays an empty text.
 */
function optionalText(json: Json, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ConfigShapeError(`${key} must be a text`);
  return value;
}

/**
 * Nothing is converted: 'true' or 1 throws, and the fallback stands in for a missing or null
 * value, not for a wrong one.
 */
function boolOr(json: Json, key: string, fallback: boolean): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new ConfigShapeError(`${key} must be a bool`);
  return value;
}

/**
 * 1.5 throws, while 1.0 in the JSON text parses to 1 and passes. There is no range check, so 0 and
 * negative numbers come through as they are.
 */
function intOr(json: Json, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new ConfigShapeError(`${key} must be an integer`);
  return value;
}

/**
 * An absent or null record gives undefined without calling `parse`. An empty object counts as
 * present, so `beian: {}` goes to its parser and throws for the missing `no`.
 */
function record<T>(json: Json, key: string, parse: (value: Json) => T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isMap(value)) throw new ConfigShapeError(`${key} must be an object`);
  return parse(value);
}

export interface CloudConfigTab {
  tabType: string;
  tabName: string;
  unClickIcon: string;
  clickedIcon: string;
}

export interface CloudConfigContact {
  qq: string;
}

export interface CloudConfigBeian {
  no: string;
  link: string;
}

export interface CloudConfigAlgoBeian {
  text: string;
  audio: string;
  image: string;
}

/**
 * The two texts have a value even when the backend leaves them out, since feedbackOf fills in '';
 * `problems` stays undefined in that case.
 */
export interface CloudConfigFeedback {
  problems?: string[];
  inputText: string;
  entryText: string;
}

function tabOf(json: Json): CloudConfigTab {
  return {
    tabType: requiredText(json, 'tabType', 'tab'),
    tabName: requiredText(json, 'tabName', 'tab'),
    unClickIcon: requiredText(json, 'unClickIcon', 'tab'),
    clickedIcon: requiredText(json, 'clickedIcon', 'tab'),
  };
}

/**
 * More lenient than the other records: missing keys are filled in, and a wrong type is what
 * throws. Problems that are texts skip JSON.stringify, which would put quotes around them: [1,
 * 'a'] becomes ['1', 'a'].
 */
function feedbackOf(json: Json): CloudConfigFeedback {
  const problems = json.problems;
  if (problems !== undefined && problems !== null && !Array.isArray(problems)) {
    throw new ConfigShapeError('feedback.problems must be a list');
  }
  return {
    // Each problem is taken by its text form, whatever its JSON type.
    problems: Array.isArray(problems) ? problems.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))) : undefined,
    inputText: optionalText(json, 'inputText') ?? '',
    entryText: optionalText(json, 'entryText') ?? '',
  };
}

/**
 * Optional fields tell "not sent" apart from a value; the flags and tarotChatStyle are required
 * because they have defaults.
 */
export interface AppCloudConfigFields {
  tabs?: CloudConfigTab[];
  contact?: CloudConfigContact;
  beian?: CloudConfigBeian;
  algoBeian?: CloudConfigAlgoBeian;
  notice?: string;
  loginFirst: boolean;
  touristMode: boolean;
  pushPopup: boolean;
  feedback?: CloudConfigFeedback;
  sessionFinishText?: string;
  showVipPage: boolean;
  tarotChatStyle: number;
  reviewPopup: boolean;
  wxCorpId?: string;
  wxCustomerServiceUrl?: string;
}

/** A plain value, replaced whole and never edited. */
export class AppCloudConfig implements AppCloudConfigFields {
  /**
   * readonly guards the field, not the contents of its list or record, so code that reads a
   * configuration must leave those contents alone.
   */
  readonly tabs?: CloudConfigTab[];
  readonly contact?: CloudConfigContact;
  readonly beian?: CloudConfigBeian;
  readonly algoBeian?: CloudConfigAlgoBeian;
  readonly notice?: string;
  readonly loginFirst: boolean;
  readonly touristMode: boolean;
  readonly pushPopup: boolean;
  readonly feedback?: CloudConfigFeedback;
  readonly sessionFinishText?: string;
  readonly showVipPage: boolean;
  readonly tarotChatStyle: number;
  readonly reviewPopup: boolean;
  readonly wxCorpId?: string;
  readonly wxCustomerServiceUrl?: string;

  /**
   * Without arguments this equals fromJson({}). The defaults stand both here and in fromJson, so a
   * changed default has to be changed in both places.
   */
  constructor(fields: Partial<AppCloudConfigFields> = {}) {
    this.tabs = fields.tabs;
    this.contact = fields.contact;
    this.beian = fields.beian;
    this.algoBeian = fields.algoBeian;
    this.notice = fields.notice;
    this.loginFirst = fields.loginFirst ?? false;
    this.touristMode = fields.touristMode ?? false;
    this.pushPopup = fields.pushPopup ?? false;
    this.feedback = fields.feedback;
    this.sessionFinishText = fields.sessionFinishText;
    this.showVipPage = fields.showVipPage ?? false;
    // `??` keeps a given 0, which `||` would turn into 1.
    this.tarotChatStyle = fields.tarotChatStyle ?? 1;
    this.reviewPopup = fields.reviewPopup ?? false;
    this.wxCorpId = fields.wxCorpId;
    this.wxCustomerServiceUrl = fields.wxCustomerServiceUrl;
  }

  /** Throws on a value of the wrong type or a nested record missing a required key. */
  static fromJson(json: Json): AppCloudConfig {
    // The parameter type is not checked at run time, so a null or a list from decoded JSON is
    // stopped here.
    if (!isMap(json)) throw new ConfigShapeError('configuration must be an object');
    const tabs = json.tabs;
    // An empty list is accepted and stays an empty list, distinct from absent tabs, which become
    // undefined; toJson keeps the two apart as [] and null.
    if (tabs !== undefined && tabs !== null && !Array.isArray(tabs)) throw new ConfigShapeError('tabs must be a list');
    return new AppCloudConfig({
      tabs: Array.isArray(tabs)
        ? tabs.map((tab) => {
            // A bad entry is not skipped: it rejects the configuration, tabs before it included.
            // The fields are all parsed before the constructor runs, so no half-filled object
            // comes out.
            if (!isMap(tab)) throw new ConfigShapeError('a tab must be an object');
            return tabOf(tab);
          })
        : undefined,
      contact: record(json, 'contact', (v) => ({ qq: requiredText(v, 'qq', 'contact') })),
      beian: record(json, 'beian', (v) => ({ no: requiredText(v, 'no', 'beian'), link: requiredText(v, 'link', 'beian') })),
      algoBeian: record(json, 'algoBeian', (v) => ({
        text: requiredText(v, 'text', 'algoBeian'),
        audio: requiredText(v, 'audio', 'algoBeian'),
        image: requiredText(v, 'image', 'algoBeian'),
      })),
      notice: optionalText(json, 'notice'),
      loginFirst: boolOr(json, 'loginFirst', false),
      touristMode: boolOr(json, 'touristMode', false),
      pushPopup: boolOr(json, 'pushPopup', false),
      feedback: record(json, 'feedback', feedbackOf),
      sessionFinishText: optionalText(json, 'sessionFinishText'),
      showVipPage: boolOr(json, 'showVipPage', false),
      tarotChatStyle: intOr(json, 'tarotChatStyle', 1),
      reviewPopup: boolOr(json, 'reviewPopup', false),
      wxCorpId: optionalText(json, 'wxCorpId'),
      wxCustomerServiceUrl: optionalText(json, 'wxCustomerServiceUrl'),
    });
  }

  /** The keys in their fixed order; absent fields as null. */
  toJson(): Json {
    // JSON.stringify drops undefined keys, so null is written to keep the key in the text;
    // fromJson reads null as absent, which makes the round trip equal. Tabs and records are
    // copied, so editing those copies leaves this configuration unchanged, but the `problems` list
    // is handed out as it is.
    return {
      tabs: this.tabs ? this.tabs.map((t) => ({ ...t })) : null,
      contact: this.contact ? { ...this.contact } : null,
      beian: this.beian ? { ...this.beian } : null,
      algoBeian: this.algoBeian ? { ...this.algoBeian } : null,
      notice: this.notice ?? null,
      loginFirst: this.loginFirst,
      touristMode: this.touristMode,
      pushPopup: this.pushPopup,
      feedback: this.feedback ? { problems: this.feedback.problems ?? null, inputText: this.feedback.inputText, entryText: this.feedback.entryText } : null,
      sessionFinishText: this.sessionFinishText ?? null,
      showVipPage: this.showVipPage,
      tarotChatStyle: this.tarotChatStyle,
      reviewPopup: this.reviewPopup,
      wxCorpId: this.wxCorpId ?? null,
      wxCustomerServiceUrl: this.wxCustomerServiceUrl ?? null,
    };
  }
}
