/** The empty base class of every service facade: a facade keeps `srvInstances` and `inst` as statics of its own. */
export class ZyrService {}
