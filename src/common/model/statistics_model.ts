import { asMap, optInt, orNull } from '@/common/utils/net/json_decode';
import type { Fields } from '@/common/model/record_fields';

/** The user's counters. */
export class StatisticsModel {
  /** Won products waiting to be picked up. */
  awaitingPickupCount?: number;
  /** Orders waiting to be shipped. */
  awaitingShipmentCount?: number;
  /** Orders on their way. */
  awaitingReceiptCount?: number;
  completedCount?: number;
  /** Boxes drawn. */
  myBlindBoxCount?: number;
  /** Products owned. */
  myProductCount?: number;
  /** Boxes in the depot. */
  depotMyBlindBoxCount?: number;
  /** Products in the depot. */
  depotProductCount?: number;

  constructor(init: Fields<StatisticsModel> = {}) {
    this.awaitingPickupCount = init.awaitingPickupCount;
    this.awaitingShipmentCount = init.awaitingShipmentCount;
    this.awaitingReceiptCount = init.awaitingReceiptCount;
    this.completedCount = init.completedCount;
    this.myBlindBoxCount = init.myBlindBoxCount;
    this.myProductCount = init.myProductCount;
    this.depotMyBlindBoxCount = init.depotMyBlindBoxCount;
    this.depotProductCount = init.depotProductCount;
  }

  static fromJson(json: unknown): StatisticsModel {
    const m = asMap(json, 'StatisticsModel');
    return new StatisticsModel({
      awaitingPickupCount: optInt(m, 'awaitingPickupCount'),
      awaitingShipmentCount: optInt(m, 'awaitingShipmentCount'),
      awaitingReceiptCount: optInt(m, 'awaitingReceiptCount'),
      completedCount: optInt(m, 'completedCount'),
      myBlindBoxCount: optInt(m, 'myBlindBoxCount'),
      myProductCount: optInt(m, 'myProductCount'),
      depotMyBlindBoxCount: optInt(m, 'depotMyBlindBoxCount'),
      depotProductCount: optInt(m, 'depotProductCount'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      awaitingPickupCount: orNull(this.awaitingPickupCount),
      awaitingShipmentCount: orNull(this.awaitingShipmentCount),
      awaitingReceiptCount: orNull(this.awaitingReceiptCount),
      completedCount: orNull(this.completedCount),
      myBlindBoxCount: orNull(this.myBlindBoxCount),
      myProductCount: orNull(this.myProductCount),
      depotMyBlindBoxCount: orNull(this.depotMyBlindBoxCount),
      depotProductCount: orNull(this.depotProductCount),
    };
  }
}
