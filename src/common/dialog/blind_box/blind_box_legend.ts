// Texts of the purchase sheet's notes. Kept free of screen code: the shop service's tests read
// the odds line and hold it against the weights its draw uses.

export const legendTitle = '购买说明';

/** The published odds, in percent, of the grades the odds line names. */
export const publishedOdds = { LEGEND: 0.02, EPIC: 1, RARE: 20, ADVANCED: 60 } as const;

export const legendLines: readonly string[] = [
  '1.本平台禁止未成年人消费或在监护人的监督指导下消费',
  '2.因盲盒商品特殊,开盒后或拆封后不支持7天无理由退换货和退款',
  '3.盲盒商品存在概率性,付费请谨慎',
  '4.单次提货满3件及以上包邮,部分偏远地区需用户自行承担运费',
  `5.盲盒抽取概率: 传说盲盒${publishedOdds.LEGEND}% | 史诗盲盒${publishedOdds.EPIC}% | 稀有盲盒${publishedOdds.RARE}% | 高级盲盒${publishedOdds.ADVANCED}%`,
];
