import type { ReactElement, ReactNode } from 'react';

import type { JsonMap } from '@/core/api/fields';
import type { IconRef } from '@/core/theme/app_theme';

// What one panel of the data tab is: a description the one panel frame (`DataPanel`) draws and
// runs. A description names its endpoint and list key, how a record is decoded, the texts,
// the card, the search, the status chips and the dialog; the frame does the loading, the
// search and filter, the dialogs, the writes, the reloads and the messages, the same for every
// panel. Where a panel differs from the common flow, it says so through an option here.

/** What every record of a panel has: the id its own requests carry. */
export interface PanelRecord {
  /** The id as the service sent it, as text; null when it has none (no edit, no delete). */
  readonly id: string | null;
}

/** Where a panel's list comes from. */
export interface PanelSource<R extends PanelRecord> {
  /** The collection's path ("/api/faq"); a record's own path is this, "/" and its id. */
  path: string;
  /** The key of the list in the reply map ("entries"). */
  listKey: string;
  /** Also takes a reply that is the bare list. */
  bareList?: boolean;
  /** Query parameters of the load. */
  params?: Readonly<Record<string, string | number>>;
  decode: (map: JsonMap) => R;
}

/** A write one request makes. */
export interface PanelRequest {
  method: 'post' | 'put' | 'patch' | 'delete';
  /** Null when the record's id cannot stand in a path: nothing is sent. */
  path: string | null;
  body?: JsonMap;
}

/** A status value of the chips: its label and colour. */
export interface StatusOption {
  value: string;
  label: string;
  color: string;
}

/** The look of a record's `ItemCard`. */
export interface CardLook {
  icon: IconRef;
  iconColor: string;
  title: string;
  /** Left out when empty. */
  subtitle: string;
  badge: string;
  /** The brand colour when not given. */
  badgeColor?: string;
}

/** A message shown after a write: the text, on the success green unless a colour is given. */
export interface PanelMessage {
  text: string;
  color?: string;
}

/** A write started from a card's own button (an appointment's Confirm). */
export interface RecordAction {
  request: PanelRequest;
  done: PanelMessage;
  /** Said before the error's text when it fails; "Could not save the change: " unless given. */
  failedPrefix?: string;
}

/** What a card drawn by its panel (`renderCard`) may do. */
export interface CardActions {
  /** Opens the dialog of the record; undefined when the panel has none or the record no id. */
  edit?: () => void;
  /** Asks, then deletes; undefined when the panel deletes nothing or the record has no id. */
  remove?: () => void;
  /** Runs a write of the record's own; nothing while another write of it runs. */
  run: (action: RecordAction) => void;
  /** A write of this record is on its way. */
  busy: boolean;
}

export type KeyboardKind = 'number' | 'datetime' | 'phone';

/** A text field of a dialog; a label ending " *" marks a field that must not be empty. */
export interface TextFieldDefinition {
  kind: 'text';
  name: string;
  label: string;
  /** How many lines it shows; 1 unless given. */
  lines?: number;
  /** Text for one line, multi-line otherwise, unless given. */
  keyboard?: KeyboardKind;
}

/** A drop-down over fixed values; a value not among them stays until another is chosen. */
export interface DropdownFieldDefinition {
  kind: 'dropdown';
  name: string;
  label: string;
  options: readonly { value: string; label: string }[];
}

/** An on-off switch row. */
export interface SwitchFieldDefinition {
  kind: 'switch';
  name: string;
  label: string;
}

export type DialogFieldDefinition =
  TextFieldDefinition | DropdownFieldDefinition | SwitchFieldDefinition;

/** What a dialog's fields hold: text for text fields and drop-downs, a flag for switches. */
export type FieldValue = string | boolean;

/** A dialog's values on confirm, the texts trimmed. */
export class DialogValues {
  constructor(private readonly values: Readonly<Record<string, FieldValue>>) {}

  /** A text field's trimmed text, or a drop-down's value; "" when it has none. */
  text(name: string): string {
    const v = this.values[name];
    return typeof v === 'string' ? v : '';
  }

  /** A switch's state. */
  flag(name: string): boolean {
    return this.values[name] === true;
  }
}

/** The add, edit or update dialog of a panel. */
export interface DialogDefinition<R extends PanelRecord> {
  /** The title for a new record (`item` null) or for the record being edited. */
  title: (item: R | null) => string;
  /** The confirming action; "Add" for a new record and "Save" otherwise unless given. */
  confirmLabel?: (item: R | null) => string;
  fields: readonly DialogFieldDefinition[];
  /** What the fields start with (a field missing here starts empty, or off). */
  initial: (item: R | null) => Readonly<Record<string, FieldValue>>;
  /** Lines above the fields, for a record being edited. */
  intro?: (item: R) => ReactNode;
  /**
   * Holds the save back with a message shown in the dialog (a field the panel names, a number
   * it cannot read); runs before the common check that leaves a required field's emptiness
   * silent.
   */
  check?: (values: DialogValues, item: R | null) => string | null;
  body: (values: DialogValues, item: R | null) => JsonMap;
  /** POST to the collection for a new record and PUT to its own path otherwise, unless given. */
  method?: (item: R | null) => 'post' | 'put' | 'patch';
  /** The dialog's text for a failed save; "Could not save: " and the error's text unless given. */
  failureText?: (error: unknown) => string;
}

/** One panel of the data tab. */
export interface PanelDefinition<R extends PanelRecord> {
  /** Names the panel's cache entries: its own, and the agent's for a panel tied to one. */
  key: readonly string[];
  source: PanelSource<R>;
  title: string;
  /** The line under the title, from every loaded record (not only those shown). */
  subtitle: (records: readonly R[]) => string;
  searchHint: string;
  /** The texts the search looks in, in order ("" for a missing one). */
  searchTexts: (record: R) => readonly string[];
  /** Status chips: "All" and these values, counted by the stored status. */
  filter?: {
    options: readonly StatusOption[];
    /** The stored status; null when missing (listed only under "All"). */
    statusOf: (record: R) => string | null;
  };
  /** What the list shows when nothing is to be shown. */
  empty: { icon: IconRef; title: string; subtitle: string };
  /** The card of a record, an `ItemCard` of this look... */
  card?: (record: R) => CardLook;
  /** ...or a card of the panel's own. */
  renderCard?: (record: R, actions: CardActions) => ReactElement;
  /** Drawn between the header and the search (the appointments' counts). */
  aboveSearch?: (records: readonly R[], loading: boolean) => ReactNode;
  /** The add button opens `dialog` for a new record. */
  addable?: boolean;
  /** The dialog the add button and a card's pencil open. */
  dialog?: DialogDefinition<R>;
  /** The name the delete question gives; no bin without it. */
  deleteName?: (record: R) => string;
  texts: { added?: string; updated?: string; deleted?: string };
  /** The space between cards; 8 unless given. */
  listGap?: number;
  /** The space above the list; 8 unless given. */
  listTop?: number;
  /** The panel's test id. */
  testID: string;
}
