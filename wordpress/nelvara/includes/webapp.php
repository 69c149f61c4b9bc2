<?php
// The web app, served by the site itself at a path of its own (`app/` under the site's address):
// the page, its code and the content reads then share one origin, so a first visit opens one
// connection. Files whose names carry their content's hash are cached for good; the page, the
// service worker and the manifest are asked after every time (ETag, Last-Modified, 304). An
// address under the path that names no file is one of the app's screens and gets the page; one
// that looks like a file and is not there gets 404, never the page.

if (!defined('ABSPATH')) {
    exit;
}

// Before WordPress parses the request: none of the rest of a page load is needed.
add_action('init', 'nelvara_serve_webapp', 1);

const NELVARA_WEBAPP_TYPES = [
    'html' => 'text/html; charset=utf-8',
    'js' => 'text/javascript; charset=utf-8',
    'mjs' => 'text/javascript; charset=utf-8',
    'css' => 'text/css; charset=utf-8',
    'json' => 'application/json',
    'map' => 'application/json',
    'webmanifest' => 'application/manifest+json',
    'txt' => 'text/plain; charset=utf-8',
    'png' => 'image/png',
    'jpg' => 'image/jpeg',
    'jpeg' => 'image/jpeg',
    'gif' => 'image/gif',
    'webp' => 'image/webp',
    'avif' => 'image/avif',
    'svg' => 'image/svg+xml',
    'ico' => 'image/x-icon',
    'ttf' => 'font/ttf',
    'otf' => 'font/otf',
    'woff' => 'font/woff',
    'woff2' => 'font/woff2',
    'mp4' => 'video/mp4',
];

/** The folders of the build's own files: an address under them is a file or nothing. */
const NELVARA_WEBAPP_FILE_FOLDERS = ['_expo', 'assets', 'icons'];

/** Precompressed copies the build writes beside a file, best first, by their encoding. */
const NELVARA_WEBAPP_ENCODINGS = ['br' => '.br', 'gzip' => '.gz'];

/** The app's path under the site's address, without slashes: NELVARA_APP_PATH in wp-config.php, or `app`. */
function nelvara_webapp_path(): string
{
    $path = trim(defined('NELVARA_APP_PATH') ? (string) NELVARA_APP_PATH : 'app', '/');
    return $path === '' ? 'app' : $path;
}

/** The folder of the web export: NELVARA_WEBAPP_DIR in wp-config.php, or the plugin's `webapp/`. */
function nelvara_webapp_dir(): string
{
    return defined('NELVARA_WEBAPP_DIR') ? (string) NELVARA_WEBAPP_DIR : NELVARA_DIR . '/webapp';
}

/** Answers a request under the app's path and ends it; any other request goes on to WordPress. */
function nelvara_serve_webapp(): void
{
    $uri = isset($_SERVER['REQUEST_URI']) ? (string) wp_unslash($_SERVER['REQUEST_URI']) : '/';
    $query_at = strpos($uri, '?');
    $path = $query_at === false ? $uri : substr($uri, 0, $query_at);
    $query = $query_at === false ? '' : substr($uri, $query_at);
    $site = rtrim((string) wp_parse_url(home_url('/'), PHP_URL_PATH), '/');
    $prefix = $site . '/' . nelvara_webapp_path();
    if ($path === $prefix) {
        // The page's addresses are written for the folder: `/app` alone would leave it.
        wp_safe_redirect($prefix . '/' . $query, 301);
        exit;
    }
    if (!str_starts_with($path, $prefix . '/')) {
        return;
    }
    nelvara_webapp_answer(substr($path, strlen($prefix) + 1));
    exit;
}

/** A plain-text refusal with its status. */
function nelvara_webapp_refuse(int $status, string $text): void
{
    status_header($status);
    header('Content-Type: text/plain; charset=utf-8');
    header('Cache-Control: no-cache');
    header('X-Content-Type-Options: nosniff');
    echo esc_html($text) . "\n";
}

/**
 * The file a path under the app's folder names, relative to it ('' is the page), or null for a
 * path that could reach outside it: a `.` or `..` segment, in any encoding, a backslash or NUL.
 * A `%` left after decoding was encoded twice; no file of the build has one in its name.
 */
function nelvara_webapp_relative(string $raw): ?string
{
    $decoded = rawurldecode($raw);
    if (strpbrk($decoded, "\0\\%") !== false) {
        return null;
    }
    foreach (explode('/', $decoded) as $segment) {
        if ($segment === '.' || $segment === '..') {
            return null;
        }
    }
    return $decoded;
}

/** Answers one path under the app's folder (without the folder's own prefix). */
function nelvara_webapp_answer(string $raw): void
{
    $method = isset($_SERVER['REQUEST_METHOD']) ? strtoupper((string) wp_unslash($_SERVER['REQUEST_METHOD'])) : 'GET';
    if ($method !== 'GET' && $method !== 'HEAD') {
        header('Allow: GET, HEAD');
        nelvara_webapp_refuse(405, __('Only GET and HEAD are answered here.', 'nelvara'));
        return;
    }
    $relative = nelvara_webapp_relative($raw);
    if ($relative === null) {
        nelvara_webapp_refuse(400, __('This address is not allowed.', 'nelvara'));
        return;
    }
    $root = realpath(nelvara_webapp_dir());
    if ($root === false || !is_file($root . '/index.html')) {
        nelvara_webapp_refuse(404, __('The web app is not installed on this site.', 'nelvara'));
        return;
    }
    $segments = array_values(array_filter(explode('/', $relative), fn ($segment) => $segment !== ''));
    $hidden = array_filter($segments, fn ($segment) => str_starts_with($segment, '.'));
    if ($hidden === [] && $relative !== '' && is_file($root . '/' . $relative)) {
        // Only a file whose real path is the one asked for: no link leads out of the folder.
        $real = realpath($root . '/' . $relative);
        if ($real === $root . '/' . $relative && !preg_match('/\.(br|gz)$/', $relative)) {
            nelvara_webapp_send($real, $relative, $method === 'HEAD');
            return;
        }
    }
    $last = (string) end($segments);
    $looks_like_file = $segments !== [] && (in_array($segments[0], NELVARA_WEBAPP_FILE_FOLDERS, true) || str_contains($last, '.'));
    if ($hidden !== [] || $looks_like_file) {
        nelvara_webapp_refuse(404, __('No such file of the web app.', 'nelvara'));
        return;
    }
    // A screen's address (`news/123`, `search?q=…`): the page, whose routing reads the address.
    nelvara_webapp_send($root . '/index.html', 'index.html', $method === 'HEAD');
}

/** The encodings the client takes, from Accept-Encoding (one with q=0 refused). */
function nelvara_webapp_accepted(): array
{
    $header = isset($_SERVER['HTTP_ACCEPT_ENCODING']) ? strtolower((string) wp_unslash($_SERVER['HTTP_ACCEPT_ENCODING'])) : '';
    $accepted = [];
    foreach (explode(',', $header) as $part) {
        $pieces = array_map('trim', explode(';', $part));
        $quality = 1.0;
        foreach (array_slice($pieces, 1) as $parameter) {
            if (str_starts_with($parameter, 'q=')) {
                $quality = (float) substr($parameter, 2);
            }
        }
        if ($pieces[0] !== '' && $quality > 0) {
            $accepted[] = $pieces[0];
        }
    }
    return $accepted;
}

/** True when the request's validators match the file's: the client's copy is current. */
function nelvara_webapp_unchanged(string $etag, int $modified): bool
{
    if (isset($_SERVER['HTTP_IF_NONE_MATCH'])) {
        foreach (explode(',', (string) wp_unslash($_SERVER['HTTP_IF_NONE_MATCH'])) as $tag) {
            $tag = trim($tag);
            if ($tag === '*' || preg_replace('/^W\//', '', $tag) === $etag) {
                return true;
            }
        }
        return false;
    }
    if (isset($_SERVER['HTTP_IF_MODIFIED_SINCE'])) {
        $since = strtotime((string) wp_unslash($_SERVER['HTTP_IF_MODIFIED_SINCE']));
        return $since !== false && $since >= $modified;
    }
    return false;
}

/** Sends one of the build's files (`$relative` under the folder) with its type, caching and encoding. */
function nelvara_webapp_send(string $file, string $relative, bool $head_only): void
{
    $extension = strtolower(pathinfo($file, PATHINFO_EXTENSION));
    // Names with their content's hash never change their content: cached for good.
    $hashed = preg_match('#^(_expo/static|assets)/#', $relative) && preg_match('/[.-][0-9a-f]{16,}\.[a-z0-9]+$/i', $relative);
    $accepted = nelvara_webapp_accepted();
    $served = $file;
    $encoding = '';
    $varies = false;
    foreach (NELVARA_WEBAPP_ENCODINGS as $name => $suffix) {
        if (!is_file($file . $suffix)) {
            continue;
        }
        $varies = true;
        if ($encoding === '' && in_array($name, $accepted, true)) {
            $encoding = $name;
            $served = $file . $suffix;
        }
    }
    $size = (int) filesize($served);
    $modified = (int) filemtime($file);
    $etag = sprintf('"%x-%x%s"', $modified, $size, $encoding === '' ? '' : '-' . $encoding);
    header('Cache-Control: ' . ($hashed ? 'public, max-age=31536000, immutable' : 'no-cache'));
    header('ETag: ' . $etag);
    header('Last-Modified: ' . gmdate('D, d M Y H:i:s', $modified) . ' GMT');
    if ($varies) {
        header('Vary: Accept-Encoding');
    }
    if (nelvara_webapp_unchanged($etag, $modified)) {
        status_header(304);
        return;
    }
    status_header(200);
    // A host's own output compression would compress the copies a second time, and the rest anew.
    ini_set('zlib.output_compression', '0');
    header('Content-Type: ' . (NELVARA_WEBAPP_TYPES[$extension] ?? 'application/octet-stream'));
    header('X-Content-Type-Options: nosniff');
    if ($encoding !== '') {
        header('Content-Encoding: ' . $encoding);
    }
    header('Content-Length: ' . $size);
    if (!$head_only) {
        readfile($served);
    }
}
