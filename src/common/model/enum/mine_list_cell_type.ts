import { defineEnum, type MemberOf } from './enum_member';

/** The kind of a settings row. */
export const MineListCellType = defineEnum({
  /** Title and value text. */
  text: {},
  /** Title, optional value text and a forward arrow. */
  textAndIcon: {},
  /** Title and an on/off switch. */
  switchModel: {},
});
export type MineListCellType = MemberOf<typeof MineListCellType>;
