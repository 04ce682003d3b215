// The account link: "/player/loginsocialv2" attaches a social account to the token's player, answers a
// conflict when the account belongs to another player, and settles it with "local" or "server".
import type { BackendPeer } from "./BackendPeer";
import { asRecord } from "./backendRoutes";
import type { BackendRequest, RouteAnswer } from "./backendTypes";

function link(peer: BackendPeer, req: BackendRequest): RouteAnswer {
  const body = asRecord(req.body);
  const player = req.player!;
  const socialId = typeof body?.socialId === "string" ? body.socialId : "";
  const platform = typeof body?.platform === "string" ? body.platform : "";
  if (!body || socialId === "" || platform === "")
    return { status: 400, message: "Missing socialId or platform" };
  const key = `${platform}:${socialId}`;
  const ownerId = peer.socialLinks.get(key);
  const owner = ownerId === undefined ? undefined : peer.players.get(ownerId);
  const account = { platform, socialId, name: body.name, avatar: body.avatar };
  const attach = () => {
    if (owner && owner !== player) owner.socialInfo = null;
    peer.socialLinks.set(key, player.playerId);
    player.socialInfo = account;
    player.profile.name = body.name;
    return { data: {} };
  };
  if (!owner || owner === player) return attach();
  switch (body.resolve) {
    case undefined:
      return {
        data: {
          conflict_info: {
            id: owner.playerId,
            name: owner.socialInfo?.name ?? owner.profile.name,
            avatar: owner.socialInfo?.avatar ?? owner.profile.avatar,
            playerData: owner.playerData,
          },
        },
      };
    case "local":
      return attach();
    case "server":
      // The device adopts the account's player: its id and secret go back to the client.
      return { data: { id: owner.playerId, secretKey: owner.secretKey } };
    default:
      return { status: 400, message: "Unknown resolve" };
  }
}

/** Installs the account-link route. */
export function installSocialLinkRoutes(peer: BackendPeer): void {
  peer.route("POST", "/player/loginsocialv2", (req) => link(peer, req));
}
