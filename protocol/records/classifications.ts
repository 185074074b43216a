// The two-level classification: industries, and the kinds of company under each. The
// extraction's company types and the customisation's industry are chosen from it.

/** An industry (first level) or a kind of company within one (second level). */
export interface ClassificationRecord {
  id: string;
  name: string;
}
