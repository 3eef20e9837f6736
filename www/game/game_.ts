// Game entry: loaded by the framework core once start-up is done. Stand-in until the game object lands.

export function start(): void {
  console.log("Game entry reached");
}

start();
