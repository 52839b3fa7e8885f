import type { Box } from '@/common/utils/box';
import { appDB, BoxNames, MessageSettingKeys } from '@/common/utils/hive_box';
import { ChangeNotifier } from '@/common/views/basic_logic';

export type MessageSwitch = keyof typeof MessageSettingKeys;

/** The three notification switches, kept on the device in their own box; on until set. */
export class MessageSettingLogic extends ChangeNotifier {
  marketingNotice = true;
  systemNotice = true;
  logisticsNotice = true;
  private box: Box | undefined;
  private started = false;

  constructor(private readonly openBox: (name: string) => Promise<Box> = (name) => appDB.openBox(name)) {
    super();
  }

  /** Opens the switches' box and reads them; once, however often it is called. */
  override start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void this.openBox(BoxNames.messageSetting).then((box) => {
      if (this.disposed) return;
      this.box = box;
      for (const key of Object.keys(MessageSettingKeys) as MessageSwitch[]) {
        this[key] = box.getBool(MessageSettingKeys[key], true);
      }
      this.notifyListeners();
    });
  }

  /** Until the box is open a flip does nothing. */
  toggle(key: MessageSwitch): void {
    if (this.box === undefined) return;
    this[key] = !this[key];
    void this.box.put(MessageSettingKeys[key], this[key]);
    this.notifyListeners();
  }
}
