// Regenerates the TypeScript message code in src/gen/ from the schemas in proto/ (buf with the
// local protoc-gen-es plugin, so it runs offline). `npx tsx tools/gen-proto.ts [outputBase]`.
import { spawnSync } from "node:child_process";
import { delimiter, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(fileURLToPath(new URL(".", import.meta.url)), "..");

/** Runs the generator; the files land in `<outputBase>/src/gen`. Throws when buf fails. */
export function generateProto(outputBase: string = root): void {
  const bin = resolve(root, "node_modules/.bin");
  const r = spawnSync(resolve(bin, "buf"), ["generate", "--template", "buf.gen.yaml", "-o", outputBase], {
    cwd: root,
    encoding: "utf8",
    env: { ...process.env, PATH: `${bin}${delimiter}${process.env.PATH ?? ""}` },
  });
  if (r.status !== 0) throw new Error(`buf generate failed: ${r.error?.message ?? ""}${r.stderr ?? ""}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  generateProto(process.argv[2] ? resolve(process.argv[2]) : root);
}
