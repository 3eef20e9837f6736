// The in-game pause menu's scripts, registered at every level load after the item table.

export function init(): void {}
