// A stand-in for the maker's account service on the same loopback peer: a fake of its web login SDK
// (the page global the login drives, making only the documented calls), its login page, the tickets
// it issues, and the three return pages that hand the ticket back to the game page.
import { randomUUID } from "node:crypto";
import type { BackendPeer } from "./BackendPeer";
import { asRecord } from "./backendRoutes";
import type { BackendRequest, RouteAnswer } from "./backendTypes";

/** An account of the account service. */
export interface ServiceAccount {
  userId: string;
  nameOnPlatform: string;
}

/** A ticket the service issued. */
export interface ServiceTicket {
  ticket: string;
  sessionId: string;
  userId: string;
}

/** What the account service's stand-in holds. */
export interface AccountServiceState {
  /** The accounts its login page offers. */
  accounts: ServiceAccount[];
  /** Issued tickets by ticket text. */
  tickets: Map<string, ServiceTicket>;
  /** The logged-in session (its cookie, as far as a fixture needs one), or null. */
  session: ServiceTicket | null;
}

/** The fake SDK: `init`, `sdk.subscribe` and the session's `getTicket`, `getProfiles`, `logout`. */
const FAKE_SDK = `(function () {
  var base = new URL(document.currentScript.src).origin;
  function answer(promise) {
    return { subscribe: function (cb) { promise.then(cb, function () { cb(null); }); } };
  }
  function get(path) { return fetch(base + path).then(function (r) { return r.json(); }); }
  var session = {
    getTicket: function () { return answer(get("/velko/ticket")); },
    getProfiles: function (ticket, sessionId, userId) {
      return answer(get("/velko/profiles?ticket=" + encodeURIComponent(ticket) + "&sessionId=" +
        encodeURIComponent(sessionId) + "&userId=" + encodeURIComponent(userId)));
    },
    logout: function (ticket, sessionId) {
      return answer(fetch(base + "/velko/logout", { method: "POST",
        body: JSON.stringify({ ticket: ticket, sessionId: sessionId }) }).then(function (r) { return r.json(); }));
    }
  };
  window.VelkoConnect = {
    init: function (options) { window.velkoInitOptions = options; },
    sdk: { subscribe: function (cb) { Promise.resolve().then(function () { cb(session); }); } }
  };
})();
`;

/** The ticket answer a return page reads from its own address. */
const READ_ANSWER = `var q = new URLSearchParams(location.search);
  var answer = { status: q.get("status") || "error",
    payload: { ticket: q.get("ticket"), sessionId: q.get("sessionId"), userId: q.get("userId") } };`;

function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head>
<body style="font:20px sans-serif;background:#eef;margin:24px">${body}</body></html>`;
}

/** Return page of the login frame: the cookies work, so the game asks the SDK for the ticket. */
const IFRAME_RETURN = page(
  "Signed in",
  `<p>Signed in.</p><script>
  parent.document.getElementById("velko-iframe-container").classList.add("hide");
  parent.retrieveTicketData();
</script>`,
);

/** Return page of the pop-up: it hands the ticket it received to its opener and closes. */
const POPUP_RETURN = page(
  "Signed in",
  `<p>Signed in.</p><script>
  ${READ_ANSWER}
  opener.retrieveTicketDataFromCallback(answer);
  window.close();
</script>`,
);

/** Return page used when third-party cookies are blocked: the same hand-over, from a frame or a pop-up. */
const CALLBACK_RETURN = page(
  "Signed in",
  `<p>Signed in.</p><script>
  ${READ_ANSWER}
  (opener || parent).retrieveTicketDataFromCallback(answer);
  if (opener) window.close();
</script>`,
);

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function loginPage(state: AccountServiceState, req: BackendRequest): RouteAnswer {
  const next = req.query.nextUrl ?? "";
  if (!req.query.appId || !req.query.genomeId || next === "")
    return { status: 400, message: "Missing appId, genomeId or nextUrl" };
  const buttons = state.accounts
    .map(
      (a) =>
        `<p><button id="login-${escapeHtml(a.userId)}" data-user="${escapeHtml(a.userId)}" style="font:inherit;padding:12px 24px;background:#36c;color:#fff;border:0">Log in as ${escapeHtml(a.nameOnPlatform)}</button></p>`,
    )
    .join("");
  // The ticket goes to the return page in its address, as a navigation of this page.
  const script = `<script>
  var next = ${JSON.stringify(next).replace(/</g, "\\u003c")};
  document.querySelectorAll("button[data-user]").forEach(function (b) {
    b.onclick = function () {
      fetch("/velko/authorize?userId=" + encodeURIComponent(b.dataset.user), { method: "POST" })
        .then(function (r) { return r.json(); })
        .then(function (t) {
          var q = new URLSearchParams({ status: "ok", ticket: t.ticket, sessionId: t.sessionId, userId: t.userId });
          location.assign(next + (next.indexOf("?") >= 0 ? "&" : "?") + q.toString());
        });
    };
  });
</script>`;
  return { raw: page("Log in", `<h1>Log in</h1>${buttons}${script}`), type: "text/html" };
}

function authorize(state: AccountServiceState, req: BackendRequest): RouteAnswer {
  const account = state.accounts.find((a) => a.userId === req.query.userId);
  if (!account) return { status: 400, message: "Unknown account" };
  const ticket: ServiceTicket = { ticket: randomUUID(), sessionId: randomUUID(), userId: account.userId };
  state.tickets.set(ticket.ticket, ticket);
  state.session = ticket;
  return { raw: JSON.stringify(ticket) };
}

function profiles(state: AccountServiceState, req: BackendRequest): RouteAnswer {
  const t = state.tickets.get(req.query.ticket ?? "");
  if (!t || t.sessionId !== req.query.sessionId || t.userId !== req.query.userId) return { raw: "{}" };
  const account = state.accounts.find((a) => a.userId === t.userId);
  const list = account
    ? [{ platformType: "velko", userId: account.userId, nameOnPlatform: account.nameOnPlatform }]
    : [];
  return { raw: JSON.stringify({ payload: { profiles: list } }) };
}

/** Installs the account service's routes. */
export function installAccountServiceRoutes(peer: BackendPeer): void {
  const state = peer.accountService;
  const open = { auth: false, plain: true };
  const html = (text: string) => () => ({ raw: text, type: "text/html" });
  peer.route("GET", "/velko/sdk.js", () => ({ raw: FAKE_SDK, type: "text/javascript" }), open);
  peer.route("GET", "/login", (req) => loginPage(state, req), open);
  peer.route("POST", "/velko/authorize", (req) => authorize(state, req), open);
  peer.route(
    "GET",
    "/velko/ticket",
    () => ({
      raw: JSON.stringify(
        state.session ? { status: "ok", payload: state.session } : { status: "unauthenticated" },
      ),
    }),
    open,
  );
  peer.route("GET", "/velko/profiles", (req) => profiles(state, req), open);
  peer.route(
    "POST",
    "/velko/logout",
    (req) => {
      if (asRecord(req.body)?.ticket === state.session?.ticket) state.session = null;
      return { raw: JSON.stringify({ status: "ok" }) };
    },
    open,
  );
  peer.route("GET", "/nextUrlGameIframe.html", html(IFRAME_RETURN), open);
  peer.route("GET", "/nextUrlGamePopUp.html", html(POPUP_RETURN), open);
  peer.route("GET", "/callback_thirdPartyCookiesBlockedGame.html", html(CALLBACK_RETURN), open);
}
