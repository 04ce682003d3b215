// Host page boot: hands the page over to the game once the engine is in place.
const root = document.getElementById("GameDiv");
if (root) root.dataset.booted = "true";
