/**
 * How the build cuts the code into files. Over HTTP/1.1 every further file of a start waits
 * for one of six connections, which the start's data requests hold: a start asks for the
 * start's script and, on a tab that comes as a piece, that piece's one file. So the start's
 * script holds everything the entry imports; a tab's piece holds what it imports beyond that,
 * also what a detail page shares with it (the detail page then loads the tab's file, which
 * follows the first content anyway); what no tab needs but two other pieces share goes to one
 * file of its own. A module asked for on its own (a piece) keeps its own file. What a piece that
 * a start may need before its first content (`vorDemInhalt`: the page's own reader of answers)
 * shares with a tab goes with the start's script: that piece never waits for a tab's file.
 * @param {string} eintrag the absolute path of the start's module
 * @param {string} tabSeiten the absolute path of the module that asks for the tabs' pieces with `import()`
 * @param {string[]} vorDemInhalt the absolute paths of the pieces a start may need before its first content
 * @returns {import('vite').Rolldown.CodeSplittingGroup[]}
 */
export function stueckGruppen(eintrag, tabSeiten, vorDemInhalt) {
  /** @type {{ start: Set<string>, tabs: Map<string, Set<string>> } | null} */
  let graph = null;
  /**
   * The modules that `von` imports, directly or through others, without those in `ohne`.
   * @param {import('vite').Rolldown.ChunkingContext} ctx
   * @param {string} von
   * @param {Set<string>} ohne
   */
  const erreichbar = (ctx, von, ohne) => {
    const gesehen = new Set([von]);
    for (const id of gesehen) {
      for (const neu of ctx.getModuleInfo(id)?.importedIds ?? []) {
        if (!ohne.has(neu)) gesehen.add(neu);
      }
    }
    return gesehen;
  };
  /** @param {import('vite').Rolldown.ChunkingContext} ctx */
  const lies = (ctx) => {
    if (graph) return graph;
    const start = erreichbar(ctx, eintrag, new Set());
    const tabStuecke = ctx.getModuleInfo(tabSeiten)?.dynamicallyImportedIds ?? [];
    const tabs = new Map(tabStuecke.map((stueck) => [stueck, erreichbar(ctx, stueck, start)]));
    const vonTabs = new Set([...tabs.values()].flatMap((module) => [...module]));
    for (const stueck of vorDemInhalt) {
      for (const id of erreichbar(ctx, stueck, start)) if (vonTabs.has(id)) start.add(id);
    }
    return (graph = { start, tabs });
  };
  /**
   * The tab pieces that need the module.
   * @param {string} id
   * @param {import('vite').Rolldown.ChunkingContext} ctx
   */
  const tabsMit = (id, ctx) =>
    [...lies(ctx).tabs].filter(([, module]) => module.has(id)).map(([stueck]) => stueck);
  /**
   * Whether the module is a piece of its own other than a tab's page (a detail page, the
   * player bar): something asked for with `import()`.
   * @param {string} id
   * @param {import('vite').Rolldown.ChunkingContext} ctx
   */
  const eigenesStueck = (id, ctx) =>
    !lies(ctx).tabs.has(id) && !!ctx.getModuleInfo(id)?.dynamicImporters.length;
  return [
    // Without this group a module that the entry shares with a piece would get a file of its own.
    {
      debugName: 'start',
      name: (id, ctx) => (lies(ctx).start.has(id) ? 'index' : null),
      includeDependenciesRecursively: false,
      priority: 2,
    },
    {
      debugName: 'tab',
      name: (id, ctx) => {
        if (lies(ctx).start.has(id) || eigenesStueck(id, ctx)) return null;
        const tabs = tabsMit(id, ctx);
        const [tab] = tabs;
        if (tabs.length !== 1 || !tab) return null;
        return tab.replace(/^.*[\\/]/, '').replace(/\.\w+$/, '');
      },
      includeDependenciesRecursively: false,
      priority: 1,
    },
    {
      debugName: 'gemeinsam',
      name: (id, ctx) => (lies(ctx).start.has(id) || eigenesStueck(id, ctx) ? null : 'gemeinsam'),
      includeDependenciesRecursively: false,
      minShareCount: 2,
    },
  ];
}
