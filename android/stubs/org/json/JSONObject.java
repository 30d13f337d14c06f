package org.json;
public class JSONObject {
 public JSONObject put(String name, Object value) throws JSONException { throw new RuntimeException("stub"); }
 public double optDouble(String name, double fallback) { throw new RuntimeException("stub"); }
 public static String quote(String data) { throw new RuntimeException("stub"); }
}
