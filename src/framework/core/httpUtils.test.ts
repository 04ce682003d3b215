/*
 * Exercises the HTTP helpers over real connections to a small server on the loopback interface,
 * which is started once for the whole file. The server notes the requests it receives in `seen`
 * and picks its answer by path, so a test can check both what was sent and what came back. `seen`
 * is emptied before each test and the offline switch is put back after it. The query and parameter
 * readers are tested directly, without the server.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { logOutput } from "../../engine/core/log";
import { FakeHttp } from "../../engine/platform/FakeHttp";
import { setHttpPlatform } from "../../engine/platform/http";
import { ZyrBuildConfig } from "../config/ZyrBuildConfig";
import { getHttp, type HttpCallback, paramsToQuery, postHttp, readUrlParameter } from "./httpUtils";

interface Seen {
  method: string;
  url: string;
  auth: string | null;
  type: string | null;
  body: string;
}

let server: Server;
let base = "";
const seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res) => {
    let body = "";
    req.on("data", (c) => {
      body += c;
    });
    req.on("end", () => {
      // The request is recorded only once its body has fully arrived and before the answer is
      // sent, so a test that has awaited the answer can read `seen` at once.
      seen.push({
        method: req.method ?? "",
        url: req.url ?? "",
        auth: req.headers.authorization ?? null,
        type: req.headers["content-type"] ?? null,
        body,
      });
      if (req.url?.startsWith("/denied")) {
        res.writeHead(403);
        res.end('{"message":"Outofdate"}');
      } else if (req.url?.startsWith("/created")) {
        res.writeHead(201);
        res.end("made");
      } else {
        res.writeHead(200);
        res.end(`ok ${req.url}`);
      }
    });
  });
  // Port 0 lets the system choose a free port, so the base address can be built only after
  // listening has begun.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

const offline = ZyrBuildConfig.offlineMode;
beforeEach(() => {
  // Emptied in place, because the server's handler keeps pushing into this same array.
  seen.length = 0;
});
afterEach(() => {
  ZyrBuildConfig.offlineMode = offline;
});

/**
 * Turns the callback style of `getHttp` into a promise. It resolves with the list of calls rather
 * than the first one, so a test can see that the callback ran exactly once.
 */
function get(url: string, params: Parameters<typeof getHttp>[1], token?: string) {
  return new Promise<{ calls: Parameters<HttpCallback>[] }>((resolve) => {
    const calls: Parameters<HttpCallback>[] = [];
    getHttp(
      url,
      params,
      (e, t) => {
        calls.push([e, t]);
        // a second callback would come from the same settled request, before the next macrotask
        setImmediate(() => resolve({ calls }));
      },
      token,
    );
  });
}

describe("paramsToQuery", () => {
  // Members that are null or undefined are left out, and a nested record is sent as encoded JSON:
  // {"k":1} becomes %7B%22k%22%3A1%7D.
  it.each([
    [null, ""],
    [{}, ""],
    ["{}", ""],
    ["", ""],
    [{ a: 1, b: "x y&z" }, "a=1&b=x%20y%26z"],
    ['{"id":"p1","n":2}', "id=p1&n=2"],
    [{ skip: null, gone: undefined, rec: { k: 1 } }, "rec=%7B%22k%22%3A1%7D"],
  ])("%j gives %j", (params, q) => {
    expect(paramsToQuery(params as never)).toBe(q);
  });

  it("logs params that are not JSON and sends no query", () => {
    const err = vi.spyOn(logOutput, "error").mockImplementation(() => {});
    expect(paramsToQuery("{oops")).toBe("");
    expect(err).toHaveBeenCalledOnce();
  });
});

describe("getHttp against a loopback server", () => {
  it("sends the query and the bearer token and calls back once with the text", async () => {
    // The address already has a query, so the new parameter must be joined with "&" rather than a
    // second "?".
    const { calls } = await get(`${base}/profile?v=1`, { playerId: "p 1" }, "tok");
    expect(calls).toEqual([[null, "ok /profile?v=1&playerId=p%201"]]);
    expect(seen[0]).toMatchObject({ method: "GET", auth: "Bearer tok" });
  });

  it("sends no query for empty params and no token when none is given", async () => {
    await get(`${base}/plain`, "{}");
    expect(seen[0]).toMatchObject({ url: "/plain", auth: null });
  });

  it.each([
    ["an error status", "/denied", '{"message":"Outofdate"}'],
    ["a success status other than 200", "/created", "made"],
  ])("hands %s's text over as the error", async (_what, path, text) => {
    const { calls } = await get(`${base}${path}`, null);
    expect(calls).toEqual([[text, null]]);
  });

  it("logs a callback that throws instead of leaving a rejection unhandled", async () => {
    const err = vi.spyOn(logOutput, "error").mockImplementation(() => {});
    let calls = 0;
    // `getHttp` returns nothing, so the error log is the only signal to wait for. The throw
    // happens in the success handler, which the failure handler of the same `then` does not catch;
    // the callback is therefore not called again with an error, and the count stays at 1.
    await new Promise<void>((resolve) => {
      err.mockImplementation(() => resolve());
      getHttp(`${base}/boom`, null, () => {
        calls++;
        throw new Error("caller bug");
      });
    });
    expect(calls).toBe(1);
    expect(err).toHaveBeenCalledWith("getHttp: the callback failed", expect.any(Error));
  });

  it("reports a refused connection once", async () => {
    // Opening a server and closing it again yields a port that was just free, so connecting to it
    // should be refused.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, "127.0.0.1", r));
    const url = `http://127.0.0.1:${(closed.address() as AddressInfo).port}/`;
    await new Promise<void>((r) => closed.close(() => r()));
    const { calls } = await get(url, null);
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toMatch(/^Error get URL /);
    expect(calls[0][1]).toBeNull();
  });
});

describe("postHttp against a loopback server", () => {
  it("posts the body with its content type and token, resolving with the text", async () => {
    // `postHttp` looks at this switch before sending, unlike `getHttp`, so the tests that need a
    // real request turn it off first.
    ZyrBuildConfig.offlineMode = false;
    await expect(postHttp(`${base}/save`, '{"a":1}', "application/json", "tk")).resolves.toBe("ok /save");
    expect(seen).toEqual([
      { method: "POST", url: "/save", auth: "Bearer tk", type: "application/json", body: '{"a":1}' },
    ]);
  });

  it("rejects with the answer text on another status", async () => {
    ZyrBuildConfig.offlineMode = false;
    await expect(postHttp(`${base}/denied`, "x", "text/plain")).rejects.toBe('{"message":"Outofdate"}');
    expect(seen[0].auth).toBeNull();
  });

  it("rejects a network failure with the address", async () => {
    ZyrBuildConfig.offlineMode = false;
    await expect(postHttp("http://127.0.0.1:1/x", "x")).rejects.toMatch(
      /^Error post URL http:\/\/127.0.0.1:1\/x: /,
    );
  });

  // Checked in two ways. With the fake platform installed, no request may reach the platform
  // layer. With the fake removed, one post is made offline and one online; the server must have
  // seen only "/online", which also shows that switching the mode back lets requests through.
  it("offline, rejects with Offline Mode and sends nothing", async () => {
    const fake = new FakeHttp();
    setHttpPlatform(fake);
    ZyrBuildConfig.offlineMode = true;
    await expect(postHttp(`${base}/save`, "{}")).rejects.toBe("Offline Mode");
    expect(fake.requests).toEqual([]);
    setHttpPlatform(null);
    await expect(postHttp(`${base}/offline`, "{}")).rejects.toBe("Offline Mode");
    ZyrBuildConfig.offlineMode = false;
    await postHttp(`${base}/online`, "{}");
    expect(seen.map((s) => s.url)).toEqual(["/online"]);
  });
});

describe("readUrlParameter", () => {
  // A name must directly follow "?" or "&", so "b" is not found inside "ab=1", and the brackets of
  // "arr[]" are matched literally. Only the requested value is decoded: a broken "%zz" in `bad`
  // does not disturb `ok`, while a broken sequence in the requested value gives "".
  it.each([
    ["?a=1&b=two", "b", "two"],
    ["?a=1&b=two#frag", "b", "two"],
    ["?name=John+Doe%21", "name", "John Doe!"],
    ["?ab=1&b=2", "b", "2"],
    ["?arr[]=5", "arr[]", "5"],
    ["?a=1", "missing", ""],
    ["", "a", ""],
    ["?loginData=%E0%A4%A", "loginData", ""],
    ["?bad=%zz&ok=1", "ok", "1"],
  ])("in %j, %s is %j", (search, name, value) => {
    vi.spyOn(logOutput, "warn").mockImplementation(() => {});
    expect(readUrlParameter(search, name)).toBe(value);
  });
});
