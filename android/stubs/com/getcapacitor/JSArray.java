package com.getcapacitor;
import java.util.List;
public class JSArray extends org.json.JSONArray { public <E> List<E> toList() throws org.json.JSONException { throw new RuntimeException("stub"); } }
