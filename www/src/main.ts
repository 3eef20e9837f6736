// Start-up module.
console.log("Quillmere 2 start-up");
