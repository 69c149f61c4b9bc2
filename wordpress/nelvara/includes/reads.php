<?php
// What one list read may ask of the database: every field condition of `filter[...]` is a join
// over the post meta, so their number is capped (the local content server's `limits.read`,
// copied into catalogue.json); nothing the app sends uses more than two.

if (!defined('ABSPATH')) {
    exit;
}

/** The field conditions a list request carries, counted as nelvara_query_args reads them. */
function nelvara_filter_clause_count(WP_REST_Request $request): int
{
    $filter = $request->get_param('filter');
    if (!is_array($filter)) {
        return 0;
    }
    $count = isset($filter['meta_key']) || isset($filter['meta_value']) ? 1 : 0;
    foreach (is_array($filter['meta_query'] ?? null) ? $filter['meta_query'] : [] as $condition) {
        if (is_array($condition) && (isset($condition['key']) || isset($condition['value']))) {
            $count++;
        }
    }
    return $count;
}

function nelvara_refuse_overlong_filters($result, array $handler, WP_REST_Request $request)
{
    // Any route, however spelled: the filter means something only to lists, and a read that
    // carries this many conditions is no read of the app's.
    if ($result !== null || $request->get_method() !== 'GET') {
        return $result;
    }
    $most = (int) nelvara_catalogue()['limits']['read']['clauses'];
    if (nelvara_filter_clause_count($request) <= $most) {
        return $result;
    }
    return nelvara_invalid_params([['filter[meta_query]', "filter[meta_query] must contain at most $most items.", 'rest_too_many_items']]);
}
add_filter('rest_request_before_callbacks', 'nelvara_refuse_overlong_filters', 10, 3);
