#!/usr/bin/env bash
# Builds the release bundle with placeholder settings and checks what it must
# not carry: the service's private key, the development review pages.
set -euo pipefail
cd "$(dirname "$0")/.."
out=test-results/release-dist
key=$(node -p "JSON.stringify(require('./config/dev-keys.json').publicKey)")
own_pub=$(node -p "JSON.stringify(require('./config/app-dev-keys.json').publicKey)")
own_priv=$(node -p "JSON.stringify(require('./config/app-dev-keys.json').privateKey)")
VITE_API_BASE_URL=https://api.example.invalid VITE_RSA_PUBLIC_KEY="$(node -p "$key")" \
VITE_APP_RSA_PUBLIC_KEY="$(node -p "$own_pub")" VITE_APP_RSA_PRIVATE_KEY="$(node -p "$own_priv")" \
VITE_STATIC_HOST=https://static.example.invalid VITE_WECHAT_APP_ID=wx-release-check VITE_WECHAT_MP_ID=gh_release_check \
VITE_APPSTORE_URL=https://apps.example.invalid VITE_ANDROID_MARKET_URL=market://details?id=release.check \
VITE_LOGO_URL=https://static.example.invalid/logo.png VITE_SHARE_WEB_URL=https://static.example.invalid/share.html \
VITE_MEMBERSHIP_AGREEMENT_URL=https://static.example.invalid/membership.html \
  npx vite build --outDir "$out" --emptyOutDir --logLevel error
npx tsx scripts/check-bundle.ts "$out"
if grep -rlE "widget-gallery|dev/pickers|widget-basics" "$out" >/dev/null; then
  echo "release check: the release bundle carries development review pages:"; grep -rlE "widget-gallery|dev/pickers|widget-basics" "$out"; exit 1
fi
echo "release check: no review pages in the release bundle"
