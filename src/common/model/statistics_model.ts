import { int } from './record_fields';
import { recordShape, recordClass, type RecordJson } from './record_fields';

const shape = recordShape('StatisticsModel', {
  /** Won products waiting to be picked up. */
  awaitingPickupCount: int,
  /** Orders waiting to be shipped. */
  awaitingShipmentCount: int,
  /** Orders on their way. */
  awaitingReceiptCount: int,
  completedCount: int,
  /** Boxes drawn. */
  myBlindBoxCount: int,
  /** Products owned. */
  myProductCount: int,
  /** Boxes in the depot. */
  depotMyBlindBoxCount: int,
  /** Products in the depot. */
  depotProductCount: int,
});

export type StatisticsModelJson = RecordJson<typeof shape>;

/** The user's counters. */
export class StatisticsModel extends recordClass(shape) {
  static readonly fromJson = (json: unknown): StatisticsModel => shape.decode(StatisticsModel, json);
}
