// Shared test set-up: nothing global beyond what every environment needs.
export {};
