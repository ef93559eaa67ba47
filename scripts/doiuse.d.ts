// The checker ships its types, but its package names none for its entry point.
declare module 'doiuse' {
  import type { AcceptedPlugin, AnyNode } from 'postcss';

  export interface FeatureUsage {
    /** The caniuse feature id, such as `css-container-query-units`. */
    readonly feature: string;
    /** The selected browsers that lack it and those that have it in part, as caniuse names them. */
    readonly featureData?: { readonly title: string; readonly missing: string; readonly partial: string };
    readonly usage: AnyNode;
    readonly message: string;
  }

  export default function doiuse(options: {
    readonly browsers: string[];
    readonly onFeatureUsage?: (usage: FeatureUsage) => void;
  }): AcceptedPlugin;
}
