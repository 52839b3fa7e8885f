import { EnumMember, sealEnum } from './enum_member';

/** The kind of a settings row. */
export class MineListCellType extends EnumMember {
  /** Title and value text. */
  static readonly text = new MineListCellType('text', 0);
  /** Title, optional value text and a forward arrow. */
  static readonly textAndIcon = new MineListCellType('textAndIcon', 1);
  /** Title and an on/off switch. */
  static readonly switchModel = new MineListCellType('switchModel', 2);

  static readonly values: readonly MineListCellType[] = [
    MineListCellType.text,
    MineListCellType.textAndIcon,
    MineListCellType.switchModel,
  ];

  private constructor(name: string, index: number) {
    super(name, index);
  }
}

sealEnum(MineListCellType, MineListCellType.values);
