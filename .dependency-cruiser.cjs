/** Import rules `npm run check` enforces: layers point downwards, bindings stay in their folders, no value cycles. */
const testCode = ["^(test|e2e|bench)/", "(^|/)testing/", "\\.test\\.ts$", "TestKit\\.ts$", "Fuzz\\.ts$"];
const testLibraries = "^node_modules/(vitest|@vitest|fast-check|happy-dom|@playwright|playwright)/";

// A rule is broken by an import whose source matches `from` and whose target matches `to`;
// `pathNot` takes files out again. So src/framework/a.ts importing src/game/b.ts breaks
// framework-imports-up, while the opposite import passes. Two settings work together:
// tsPreCompilationDeps keeps type-only imports in the graph, so the layer rules judge them as
// well, and `viaOnly` then reports a cycle only when none of its steps is type-only. `reachable`
// follows whole import chains, where the other path rules look at single imports.
module.exports = {
  forbidden: [
    {
      name: "engine-imports-up",
      comment: "The engine knows nothing of the framework, the game or the page.",
      severity: "error",
      from: { path: "^src/engine/" },
      to: { path: "^(src/framework|src/game|web)/" },
    },
    {
      name: "framework-imports-up",
      comment: "The framework never imports the game or the page; the game registers itself where needed.",
      severity: "error",
      from: { path: "^src/framework/" },
      to: { path: "^(src/game|web)/" },
    },
    {
      name: "game-imports-page",
      comment: "The game does not import the host page.",
      severity: "error",
      from: { path: "^src/game/" },
      to: { path: "^web/" },
    },
    {
      name: "pixi-outside-render",
      comment:
        "pixi.js is used only by the render binding (and the pages that draw with bare PixiJS to compare).",
      severity: "error",
      from: {
        pathNot: [
          "^src/engine/render/",
          "^bench/pages/(versus|match-pixi)\\.ts$",
          "^e2e/pages/label-tint\\.ts$",
        ],
      },
      to: { path: "^node_modules/pixi\\.js/" },
    },
    {
      name: "howler-outside-audio",
      comment: "howler is used only by the audio binding.",
      severity: "error",
      from: { pathNot: "^src/engine/audio/" },
      to: { path: "^node_modules/howler/" },
    },
    {
      name: "product-imports-tests",
      comment: "Product code never imports test code; the probe is the one test-build piece that ships.",
      severity: "error",
      from: { path: "^(src|web)/", pathNot: testCode },
      to: { path: testCode, pathNot: "^src/engine/testing/probe\\.ts$" },
    },
    {
      name: "product-reaches-test-libraries",
      comment:
        "Nothing product code loads, however indirectly, pulls in a test library (a test kit by another name).",
      severity: "error",
      from: { path: "^(src|web)/", pathNot: testCode },
      to: { path: testLibraries, reachable: true },
    },
    {
      name: "no-value-cycle",
      comment: "Value imports form no cycle (type-only imports may).",
      severity: "error",
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ["type-only"] } },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    // Packages' export maps, so subpath imports (pixi.js/..., @bufbuild/protobuf/wire) resolve too.
    enhancedResolveOptions: { exportsFields: ["exports"], conditionNames: ["import", "types", "default"] },
  },
};
